import React from 'react';
import { Platform } from 'react-native';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';
import { safeMediaAddress } from './mediaSource';
import { RNSvgaPlayer } from './RNSvgaPlayer';
import type {
  RNSvgaPlayerProps,
  SvgaChangeEvent,
  SvgaPlayState,
  SvgaValueEvent,
} from './svgaTypes';

export interface SVGAPlayerProps extends ViewProps {
  /** The animation's address; nothing is drawn without one. */
  source?: string;
  loops?: number;
  onFinished?: () => void;
  onFrame?: (frame?: number) => void;
  onPercentage?: (fraction?: number) => void;
}

interface SVGAPlayerState {
  source?: string;
  currentState?: SvgaPlayState;
  toFrame?: number;
  toPercentage?: number;
}

type NativeView = React.ComponentRef<typeof RNSvgaPlayer>;

/** Plays an SVGA animation through the host's native view; its operations are called on a handle. */
export class SVGAPlayer extends React.Component<SVGAPlayerProps, SVGAPlayerState> {
  state: SVGAPlayerState = {};

  private nativeView = React.createRef<NativeView>();

  componentWillUnmount() {
    // The state cannot change any more, so the stop goes to the native view directly.
    const view = this.nativeView.current as { setNativeProps?: (props: object) => void } | null;
    view?.setNativeProps?.({ currentState: 'stop' });
  }

  load(source: string) {
    this.setState({ source });
  }

  startAnimation() {
    this.setState({ currentState: 'start' });
  }

  pauseAnimation() {
    this.setState({ currentState: 'pause' });
  }

  stopAnimation() {
    this.setState({ currentState: 'stop' });
  }

  // Passing through -1 first makes a repeated request for the same frame reach the view as a change.
  stepToFrame(frame: number, andPlay?: boolean) {
    this.setState({ currentState: andPlay === true ? 'play' : 'pause', toFrame: -1 }, () =>
      this.setState({ toFrame: frame }),
    );
  }

  stepToPercentage(fraction: number, andPlay?: boolean) {
    this.setState({ currentState: andPlay === true ? 'play' : 'pause', toPercentage: -1 }, () =>
      this.setState({ toPercentage: fraction }),
    );
  }

  private onAndroidChange = (event: NativeSyntheticEvent<SvgaChangeEvent>) => {
    const { action, value } = event.nativeEvent ?? {};
    const { onFinished, onFrame, onPercentage } = this.props;
    if (action === 'onFinished' && typeof onFinished === 'function') {
      onFinished();
    } else if (action === 'onFrame' && typeof onFrame === 'function') {
      onFrame(value);
    } else if (action === 'onPercentage' && typeof onPercentage === 'function') {
      onPercentage(value);
    }
  };

  private onIosFrame = (event: NativeSyntheticEvent<SvgaValueEvent>) => {
    this.props.onFrame?.(event.nativeEvent?.value);
  };

  private onIosPercentage = (event: NativeSyntheticEvent<SvgaValueEvent>) => {
    this.props.onPercentage?.(event.nativeEvent?.value);
  };

  private eventAdapters(): Partial<RNSvgaPlayerProps> {
    if (Platform.OS === 'android') {
      return { onChange: this.onAndroidChange };
    }
    const adapters: Partial<RNSvgaPlayerProps> = {};
    if (typeof this.props.onFrame === 'function') {
      adapters.onFrame = this.onIosFrame;
    }
    if (typeof this.props.onPercentage === 'function') {
      adapters.onPercentage = this.onIosPercentage;
    }
    return adapters;
  }

  render() {
    if (!this.props.source) {
      return null;
    }
    // Frame and fraction handlers take plain values; the view gets them through the adapters.
    const props: Partial<SVGAPlayerProps> = { ...this.props };
    delete props.onFrame;
    delete props.onPercentage;
    const nativeProps: RNSvgaPlayerProps = {
      ...(props as Omit<SVGAPlayerProps, 'onFrame' | 'onPercentage'>),
      ...this.state,
      ...this.eventAdapters(),
    };
    // The address comes from other users' records: anything but a web address or an asset name
    // is not handed to the native view.
    if (!safeMediaAddress(nativeProps.source)) {
      return null;
    }
    return <RNSvgaPlayer ref={this.nativeView} {...nativeProps} />;
  }
}
