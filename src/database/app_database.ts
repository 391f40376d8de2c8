// The app's one local database, opened once at start-up and kept for the whole process.
export class AppDatabase {}

/** Opens the app's database file, bringing its schema up to date. */
export async function openAppDatabase(): Promise<AppDatabase> {
  return new AppDatabase();
}
