// Text that honours `adjustsFontSizeToFit`, as a phone does: react-native-web ignores it and cuts
// the text with an ellipsis instead. The fit is made on the element itself after each render, so
// it costs no render of its own; only texts that ask for it pay for it.
import React, { forwardRef, useCallback, useLayoutEffect, useRef, type ComponentProps, type ElementRef } from 'react';
import { Text as WebText } from 'react-native-web';

type Props = ComponentProps<typeof WebText>;
type TextElement = ElementRef<typeof WebText>;

// The few DOM members the fit reads; the project's types are the phone's, not the browser's.
interface Box {
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
  style: { fontSize: string };
  querySelectorAll(selector: string): ArrayLike<Box>;
}
const computedStyle = (box: Box) =>
  (globalThis as unknown as { getComputedStyle(box: Box): { fontSize: string } }).getComputedStyle(box);

// A phone stops shrinking at about half the size; below that a text stays cut.
const SMALLEST_SCALE = 0.5;
const STEPS = 6;

function overflows(node: Box): boolean {
  return node.scrollWidth > node.clientWidth + 0.5 || node.scrollHeight > node.clientHeight + 0.5;
}

function fit(node: Box, smallest: number): void {
  const parts = [node, ...Array.from(node.querySelectorAll('*'))];
  parts.forEach(part => {
    part.style.fontSize = '';
  });
  if (!overflows(node)) {
    return;
  }
  const sizes = parts.map(part => parseFloat(computedStyle(part).fontSize) || 0);
  let scale = 1;
  for (let step = 0; step < STEPS && overflows(node) && scale > smallest; step += 1) {
    const room = Math.min(node.clientWidth / node.scrollWidth, node.clientHeight / node.scrollHeight);
    scale = Math.max(smallest, scale * Math.min(room, 0.97));
    parts.forEach((part, index) => {
      part.style.fontSize = `${sizes[index] * scale}px`;
    });
  }
}

export const Text = forwardRef<TextElement, Props>(function PhoneText(props, ref) {
  const node = useRef<Box | null>(null);
  const { adjustsFontSizeToFit, minimumFontScale } = props;
  const bind = useCallback(
    (element: TextElement | null) => {
      node.current = element as unknown as Box | null;
      if (typeof ref === 'function') {
        ref(element);
      } else if (ref) {
        ref.current = element;
      }
    },
    [ref],
  );
  useLayoutEffect(() => {
    if (adjustsFontSizeToFit && node.current) {
      fit(node.current, minimumFontScale ?? SMALLEST_SCALE);
    }
  });
  return <WebText {...props} ref={adjustsFontSizeToFit ? bind : ref} />;
});
