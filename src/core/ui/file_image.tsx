import { useEffect, useState } from 'react';
import { ProfilePictureFiles } from '../utils/profile_picture_files';
import { registry } from '../utils/service_registry';

/**
 * An object URL of the picture file at `path`, or null while it loads, when the path is empty or
 * the file cannot be read. `version` reloads the same path after the file was rewritten.
 */
export function useProfilePictureUrl(path: string, version: unknown = undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === '') {
      setUrl(null);
      return;
    }
    let cancelled = false;
    let created: string | null = null;
    void registry
      .get(ProfilePictureFiles)
      .read(path)
      .then((bytes) => {
        if (cancelled) return;
        created = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null;
        setUrl(created);
      });
    return () => {
      cancelled = true;
      if (created) URL.revokeObjectURL(created);
    };
  }, [path, version]);
  return url;
}
