import type { ViewCapturePort } from './types';

// react-native-web gives views their DOM element as ref. The canvas library is loaded
// on the first capture only: no page needs it to start.
export const viewCapture = {
  capturePng: async (target) => {
    const element = target.current;
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement) || !element.isConnected)
      throw new Error('the view is not drawn');
    const { default: html2canvas } = await import('html2canvas-pro');
    const canvas = await html2canvas(element, {
      scale: window.devicePixelRatio || 1,
      // Pictures from the service are read with CORS; one that refuses taints the canvas,
      // and toDataURL below then throws, which fails the capture as it should.
      useCORS: true,
      backgroundColor: null,
      logging: false,
    });
    return canvas.toDataURL('image/png');
  },
} satisfies ViewCapturePort;
