import { useLayoutEffect, useRef, useState } from 'react';
import { toCssColor } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';
import { Haptics } from '../../../utils/platform/haptics';
import { registry } from '../../../utils/service_registry';
import { CustomPageScrollPhysics, Tolerance } from '../../../utils/weight_ruler/custom_page_scroll_physics';
import { animationFrames } from '../../../utils/frame_scheduler';
import { SliderPageController } from '../../../utils/weight_ruler/slider_page_controller';
import { SliderValueTracker } from '../../../utils/weight_ruler/slider_value_tracker';
import { PAGE_OFFSET, lastLabelledValue, offsetForValue } from '../../../utils/weight_ruler/weight_values';
import { SliderScaleWidget } from './slider_scale_widget';

export interface SliderWidgetProps {
  /** The first labelled value and the lowest the ruler rests on. */
  minimum: number;
  /** The highest value reported; the last label is its whole part. */
  maximum: number;
  /** The value the ruler opens at. */
  initialValue: number;
  /** Each new value under the marker, a multiple of a tenth (or the maximum). */
  onChanged: (value: number) => void;
}

/**
 * The weight ruler: a scale that scrolls under a fixed marker and comes to rest on a tenth.
 * It reads its props when it is first built; give it a new `key` to start it afresh (the
 * weight picker does so when the unit changes). `onChanged` may change at any time.
 */
export function SliderWidget({ minimum, maximum, initialValue, onChanged }: SliderWidgetProps) {
  const { colors } = useAppTheme();
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  const [ruler] = useState(() => {
    const firstValue = Math.trunc(minimum);
    const lastValue = lastLabelledValue(maximum);
    const physics = new CustomPageScrollPhysics(PAGE_OFFSET + firstValue, PAGE_OFFSET + lastValue);
    const tolerance = Tolerance.forScrolling(window.devicePixelRatio || 1);
    return { firstValue, lastValue, controller: new SliderPageController(physics, animationFrames, tolerance) };
  });
  const { controller } = ruler;

  useLayoutEffect(() => {
    const values = new SliderValueTracker(
      maximum,
      initialValue,
      (value) => onChangedRef.current(value),
      registry.get(Haptics),
    );
    const subscription = controller.addListener(() => values.update(controller.page));
    // Once laid out, the ruler puts the initial value under the marker and settles from there,
    // which reports the value it comes to stand on.
    controller.jumpTo(offsetForValue(initialValue));
    return () => {
      subscription.cancel();
      controller.stop();
    };
    // Later changes of the props do not move a ruler that is already built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <div style={{ position: 'relative', paddingTop: 9 }}>
      <SliderScaleWidget
        controller={controller}
        pageOffset={PAGE_OFFSET}
        firstValue={ruler.firstValue}
        lastValue={ruler.lastValue}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: 5,
          height: 58,
          marginLeft: -2.5,
          borderRadius: 16,
          background: toCssColor(colors.purple3),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
