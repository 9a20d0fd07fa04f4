import type { AutoChangeService } from './types';

const refusal = () =>
  Promise.reject(new Error('The wallpaper changes on a schedule only on Android'));

// A page cannot run while it is closed, nor set the device's wallpaper.
export const autoChangeService: AutoChangeService = {
  isAvailable: false,
  setAutoChange: refusal,
  changeNow: refusal,
  status: refusal,
  handOver: refusal,
  workerChanges: refusal,
  forgetWorkerChanges: refusal,
  batteryLimits: refusal,
  openBatterySettings: refusal,
};
