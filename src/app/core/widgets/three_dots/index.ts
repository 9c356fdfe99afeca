export { AppBallWidget, BALL_COLORS } from './app_ball_widget';
export { MyThreeInOut, type MyThreeInOutProps } from './my_three_in_out';
export { cycleValue, type DotFrame, dotFrame } from './three_in_out_frame';
