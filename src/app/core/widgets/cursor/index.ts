export { AnimationBlinkingCursorWidget, type CursorProps } from './animation_blinking_cursor_widget';
export { AnimatedCursorWidget } from './animated_cursor_widget';
export { blinkOpacity, CURSOR_COLOR } from './cursor_bar';
