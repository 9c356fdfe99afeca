// Replaces the device ports with the fakes in this folder (one jest.mock per port).
export {};
