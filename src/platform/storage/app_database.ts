// Where the web app keeps its data: a module of its own, so that the start-up page can name it
// without the database layer.

export interface IndexedDbOptions {
  /** The database and its one object store. */
  readonly databaseName: string;
  readonly storeName: string;
  /** How long opening the database, or one transaction, may take before it counts as failed. */
  readonly timeLimit: number;
}

/** The database of every build of the web app: "mirava", with one object store of raw texts. */
export const appDatabase: IndexedDbOptions = {
  databaseName: 'mirava',
  storeName: 'keyvalue',
  timeLimit: 4000,
};
