/** The local database; opening it is not built yet. */
export class ZvDatabaseManager {
  static async setup(): Promise<void> {}
}
