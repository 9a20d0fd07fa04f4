export type NewWallpaper = {
  file: string;
  name: string;
  tags: string;
  sizeBytes: number;
  width: number;
  height: number;
  createdAt: number;
};

export type ImportBatch = {
  /** An existing category, or a new one to create with its picture. */
  category: { id: number } | { name: string; imageFile: string };
  wallpapers: NewWallpaper[];
};

/** Where an import records its pictures: SQLite's file or a PostgreSQL primary. */
export type ImportTarget = {
  /** The stored file whose name ends so, if any. */
  fileWithSuffix(suffix: string): Promise<string | undefined>;
  /** The category of that name, ASCII letters matched without regard to case. */
  categoryNamed(name: string): Promise<{ id: number; name: string } | undefined>;
  /** Records the whole batch in one transaction, or nothing; gives the ids made. */
  record(batch: ImportBatch): Promise<{ categoryId: number; wallpaperIds: number[] }>;
  close(): Promise<void>;
};
