/** The version check at start; not built yet. */
export const ZvVersionDialog = {
  async checkNeedUpgrade(): Promise<void> {},
};
