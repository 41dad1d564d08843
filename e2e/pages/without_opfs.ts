// Takes the origin-private file system away, as in a browser that lacks it.
delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
