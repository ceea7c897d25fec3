// The on-device store of uploads that wait for the network.

export const HiveService = {
  async init(): Promise<void> {},
};
