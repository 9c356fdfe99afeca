// Adaptation to the 375 × 812 design: widths scale with the screen width, heights with
// the screen height, texts and radii with the smaller of the two (minimum text
// adaptation). On wide desktop windows the app is drawn in a phone-wide column.
import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The widest column the app uses (desktop browsers). */
export const MAX_APP_WIDTH = 480;

const frame = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

export function setScreenSize(width: number, height: number): void {
  frame.width = Math.min(width, MAX_APP_WIDTH) || DESIGN_WIDTH;
  frame.height = height || DESIGN_HEIGHT;
}

export function screenSize(): { width: number; height: number } {
  return { ...frame };
}

const initial = Dimensions.get('window');
setScreenSize(initial.width, initial.height);

const scaleW = () => frame.width / DESIGN_WIDTH;
const scaleH = () => frame.height / DESIGN_HEIGHT;

/** Design width units to logical pixels. */
export const sw = (n: number): number => n * scaleW();
/** Design height units to logical pixels. */
export const sh = (n: number): number => n * scaleH();
/** Font sizes and corner radii. */
export const sp = (n: number): number => n * Math.min(scaleW(), scaleH());
export const sr = sp;
/** The full screen width (`1.sw`). */
export const screenWidth = (): number => frame.width;
export const screenHeight = (): number => frame.height;
