import type { NativeSyntheticEvent, ViewProps } from 'react-native';

export type SvgaPlayState = 'start' | 'pause' | 'stop' | 'play';

/** Android reports every event as one change with an action name. */
export interface SvgaChangeEvent {
  action?: 'onFinished' | 'onFrame' | 'onPercentage' | string;
  value?: number;
}

/** iOS reports frames and fractions as events of their own. */
export interface SvgaValueEvent {
  value?: number;
}

/** The properties of the host's native view "RNSvgaPlayer". */
export interface RNSvgaPlayerProps extends ViewProps {
  /** The animation's address, or the name of a bundled animation ("placeholder" shows nothing). */
  source?: string;
  /** How many times to play; 1 plays once, then reports the end. */
  loops?: number;
  currentState?: SvgaPlayState;
  toFrame?: number;
  toPercentage?: number;
  onChange?(event: NativeSyntheticEvent<SvgaChangeEvent>): void;
  onFinished?(event?: unknown): void;
  onFrame?(event: NativeSyntheticEvent<SvgaValueEvent>): void;
  onPercentage?(event: NativeSyntheticEvent<SvgaValueEvent>): void;
}
