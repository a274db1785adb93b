import { motionMs, reducedMotion, setReducedMotion, useReducedMotion } from './state';
import type { Motion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * React Native Web draws a Modal's fade and the app's covers, drawer and pictures with CSS
 * animations and transitions, none of which asks the reader's setting: under it they end at once
 * (their end events still fire, which the Modal waits for).
 */
export const STILL_MOTION_CSS = `@media ${QUERY} { *, *::before, *::after {
  animation-duration: 0.01ms !important; animation-delay: 0s !important;
  animation-iteration-count: 1 !important;
  transition-duration: 0.01ms !important; transition-delay: 0s !important;
  scroll-behavior: auto !important; } }`;

const STYLE_ID = 'quiblo-reduced-motion';
let following = false;

function followReducedMotion() {
  if (following || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  following = true;
  const media = window.matchMedia(QUERY);
  setReducedMotion(media.matches);
  media.addEventListener('change', event => setReducedMotion(event.matches));
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STILL_MOTION_CSS;
    document.head.appendChild(style);
  }
}

export { followReducedMotion, motionMs, reducedMotion, useReducedMotion };

({ followReducedMotion, motionMs, reducedMotion, useReducedMotion }) satisfies Motion;
