/*
 * Draws a row of overlapping circles, one for each pose, followed by a plus circle. A pose with
 * stored bytes gets a thumbnail and one without gets the placeholder for the user's gender. It has
 * no tap handlers of its own.
 */
import plusIcon from '../../../../assets/body_measurements/icons/ic_plus.svg';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { GenderUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';
import type { LastPhotos } from '../../data/photo_repository';
import { PhotoType } from '../../data/photo_type';
import { PhotoThumbnail, thumbnailSide } from './photo_thumbnail';
import { posePlaceholder } from './photo_placeholders';
import './photos.css';

/**
 * Start-edge positions in pixels, matched by index to PhotoType.values, so a further pose needs a
 * further entry here. The plus circle follows at 109, which must move along if these change.
 */
const offsets = [0, 37, 72];

/** The newest photo of each pose in overlapping circles, and a plus; the caller answers taps. */
export function SelectedPhotos({ gender, lastPhotos }: { gender: GenderUnits; lastPhotos: LastPhotos }) {
  const { colors } = useAppTheme();
  // Spread first in each circle's style, so that later entries win: the plus keeps this border but
  // replaces the background.
  const ring = { borderColor: toCssColor(colors.neutral1), background: toCssColor(colors.neutral4) };
  return (
    <div className="selected-photos" data-testid="selected-photos">
      {PhotoType.values.map((type, index) => {
        // A missing entry becomes null, and the checks below treat an empty array the same way, so
        // both end in the placeholder.
        const bytes = lastPhotos.get(type) ?? null;
        return (
          <div key={type.name} className="selected-photo" data-pose={type.name} data-photo={bytes !== null && bytes.length > 0} style={{ ...ring, insetInlineStart: offsets[index] }}>
            {bytes !== null && bytes.length > 0 ? (
              <PhotoThumbnail source={{ bytes }} maxSide={thumbnailSide(110)} />
            ) : (
              <img src={posePlaceholder(type, gender === GenderUnits.male)} alt="" draggable={false} />
            )}
          </div>
        );
      })}
      <div className="selected-photo selected-photo-plus" style={{ ...ring, background: toCssColor(colors.purple3), insetInlineStart: 109 }}>
        <SvgIcon src={plusIcon} width={18} height={18} />
      </div>
    </div>
  );
}
