import { showBottomSheet } from '../../../../../core/ui/overlays/app_overlays';
import type { DailyBloc } from '../../../bloc/daily_bloc';
import type { FastingData } from '../../../data/fasting_data';
import type { FastingPlan } from '../../../data/fasting_plan';
import { endFasting, type EndFastingSheets } from '../../../bloc/fasting/fasting_end_flow';
import type { FastingSaveResult } from '../../../bloc/fasting/fasting_save_bloc';
import { FastingEndConfirmWidget } from './fasting_end_confirm_widget';
import { FastingSaveWidget } from './fasting_save_widget';

const sheets: EndFastingSheets = {
  confirm: async (goalReached) =>
    (await showBottomSheet<boolean>(
      (close) => <FastingEndConfirmWidget goalReached={goalReached} onNo={() => close(false)} onYes={() => close(true)} />,
      { kind: 'end-fasting-confirm', cornerRadius: 24 },
    )) === true,
  save: (ending) =>
    showBottomSheet<FastingSaveResult>(
      (close) => <FastingSaveWidget fastingData={ending} onCancel={() => close()} onSave={(result) => close(result)} />,
      { kind: 'end-fasting-save', cornerRadius: 24 },
    ),
};

/**
 * The "End fasting" action of the fasting card: asks for confirmation, then shows the save
 * sheet, and sends the ended fast (and a weight the user picked) to `bloc`. `fasting` is the
 * running fast, or null, when nothing happens; it is never changed. Resolves true once saved.
 */
export function showEndFastingSheet(bloc: DailyBloc, fasting: FastingData | null, plan: FastingPlan | null): Promise<boolean> {
  return endFasting(bloc, fasting, plan?.fastingHours, sheets);
}
