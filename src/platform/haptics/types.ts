export interface HapticsPort {
  /** A heavy impact; silently nothing where the device has no haptics. */
  heavyImpact(): void;
}
