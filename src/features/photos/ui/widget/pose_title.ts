import type { S } from '../../../../generated/l10n';
import { PhotoType } from '../../data/photo_type';

/** The title of a pose: "Front", "Side" or "Back". */
export function poseTitle(type: PhotoType, s: Pick<S, 'front_photo' | 'side_photo' | 'back_photo'>): string {
  if (type === PhotoType.front) return s.front_photo;
  if (type === PhotoType.side) return s.side_photo;
  return s.back_photo;
}
