// The weight ruler alone, for the browser tests: it shows the last value the ruler reported,
// the lowest and the highest, how many reports and how many haptic taps there were. ?unit=lb and ?value=72.35 choose the
// ruler and its initial value, ?rtl lays the page out right to left.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SliderWidget } from '../../src/core/ui/weight/slider/slider_widget';
import { Haptics } from '../../src/core/utils/platform/haptics';
import { MemoryHaptics } from '../../src/core/utils/platform/haptics_memory';
import { registry } from '../../src/core/utils/service_registry';
import { WeightUnits } from '../../src/core/utils/units';
import { WEIGHT_MINIMUM, weightMaximum } from '../../src/core/utils/weight_ruler/weight_values';

const query = new URLSearchParams(location.search);
const unit = query.get('unit') === 'lb' ? WeightUnits.lb : WeightUnits.kg;
const initialValue = Number(query.get('value') ?? '50');

if (query.has('rtl')) document.documentElement.dir = 'rtl';

const haptics = new MemoryHaptics();
registry.register(Haptics, haptics);

function Probe() {
  const [reports, setReports] = useState<number[]>([]);
  return (
    <>
      <SliderWidget
        minimum={WEIGHT_MINIMUM}
        maximum={weightMaximum(unit)}
        initialValue={initialValue}
        onChanged={(value) => setReports((all) => [...all, value])}
      />
      <p id="value">{reports.length === 0 ? 'none' : String(reports[reports.length - 1])}</p>
      <p id="lowest">{String(Math.min(...reports))}</p>
      <p id="highest">{String(Math.max(...reports))}</p>
      <p id="reports">{reports.length}</p>
      <p id="taps">{haptics.lightImpacts}</p>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Probe />);
