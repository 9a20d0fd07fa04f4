import path from 'node:path';

export type CatalogueLayout = {
  dataDir: string;
  databaseFile: string;
  uploadDir: string;
  thumbsDir: string;
  categoryDir: string;
  /** Thumbnails drawn at a requested width, one folder per width; not served as they are. */
  thumbWidthsDir: string;
};

/** Where a data folder keeps its database and pictures; the folders mirror the /upload URLs. */
export function catalogueLayout(dataDir: string): CatalogueLayout {
  const root = path.resolve(dataDir);
  const uploadDir = path.join(root, 'upload');
  return {
    dataDir: root,
    databaseFile: path.join(root, 'catalogue.db'),
    uploadDir,
    thumbsDir: path.join(uploadDir, 'thumbs'),
    categoryDir: path.join(uploadDir, 'category'),
    thumbWidthsDir: path.join(root, 'thumbs-w'),
  };
}
