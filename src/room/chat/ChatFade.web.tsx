// The browser has no masked view; a CSS mask gives the same faded top edge.
import React from 'react';
import type { ReactNode } from 'react';
import { CHAT_COLORS } from './chatConfig';

const FADE = `linear-gradient(to bottom, ${CHAT_COLORS.fadeClear} 0%, ${CHAT_COLORS.fadeSolid} 20%, ${CHAT_COLORS.fadeSolid} 100%)`;
const FADE_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  WebkitMaskImage: FADE,
  maskImage: FADE,
} as const;

export function ChatFade({ children }: { children: ReactNode }) {
  return <div style={FADE_STYLE}>{children}</div>;
}
