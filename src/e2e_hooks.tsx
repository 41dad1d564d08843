import { IonContent } from '@ionic/react';
import { useState } from 'react';
import type { AppNavigator } from './core/ui/navigation/app_navigator';
import { useNavigator, type AppPage } from './core/ui/navigation/navigator_context';
import { appOverlays, showBottomSheet, showSnackbar } from './core/ui/overlays/app_overlays';
import { showExactAlarmSheet, showNotificationPermissionSheet } from './core/ui/notification_permission_widget';
import { showReviewSheet } from './core/ui/review_widget';
import { LaunchManager } from './core/utils/launch_manager';
import { LocalInAppReview } from './core/utils/platform/in_app_review_local';
import { PackageInfo } from './core/utils/platform/package_info';
import { MemoryUrlLauncher } from './core/utils/platform/url_launcher_memory';
import { PreferenceUtils } from './core/utils/preference_utils';
import { WeightRepository } from './features/weight/data/weight_repository';
import { WeightData } from './features/weight/data/weight_data';
import { registry } from './core/utils/service_registry';
import { createDailyBloc } from './home_tabs';
import { S } from './generated/l10n';
import { ProfileRepository } from './core/data/profile_repository';
import { showFastingPlanList } from './features/fasting_plan/ui/fasting_plan_list_widget';
import { DatabaseManager } from './core/utils/database_manager';
import { startOfDay } from './core/utils/date_time_extension';
import { FastingData } from './features/daily/data/fasting_data';
import { FastingRepository } from './features/daily/data/fasting_repository';
import { showEndFastingSheet } from './features/daily/ui/widget/fasting/show_end_fasting_sheet';
import { showHeightSelectionDialog } from './core/ui/height/height_selection_dialog';
import { MeasurementUnits } from './core/utils/units';
import { BodyMeasurementsRepository } from './features/body_measurements/data/body_measurements_repository';
import { MeasurementsData } from './features/body_measurements/data/measurements_data';
import { MeasurementsTypeEnum } from './features/body_measurements/data/measurements_type_enum';

/** Stores `count` measurements, one every eight hours back from now, as a long history would hold. */
async function addMeasurements(count: number): Promise<void> {
  const now = Date.now();
  const records = Array.from({ length: count }, (_, index) => {
    const at = now - index * 8 * 3_600_000;
    return new MeasurementsData(at, MeasurementsTypeEnum.values[index % 6], 80 + (index % 7), at, (index % 3) - 1);
  });
  await registry.get(BodyMeasurementsRepository).addAllMeasurementsData(records, false);
}
import { AuthorisationDialog } from './core/ui/authorisation_dialog';
import { lightMode } from './theme/theme';

/** A page for the browser tests of the app shell: it keeps a count and returns a result. */
function ProbePage({ label }: { label: string }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [received, setReceived] = useState('nothing');
  const pushNext = async () => {
    const result = await navigator.push<string>(() => <ProbePage label={`${label}+`} />);
    setReceived(result ?? 'none');
  };
  const askSheet = async () => {
    const answer = await showBottomSheet<string>((close) => (
      <div style={{ padding: 24 }}>
        <p>Sheet of {label}</p>
        <button onClick={() => close('yes')}>Answer yes</button>
      </div>
    ), { kind: `probe ${label}` });
    setReceived(answer ?? 'dismissed');
  };
  return (
    <IonContent>
      <div style={{ padding: 24 }} data-probe={label}>
        <h1>{label}</h1>
        <button onClick={() => setCount(count + 1)}>{`${label} count ${count}`}</button>
        <p>{`${label} received ${received}`}</p>
        <button onClick={() => void pushNext()}>{`${label} push`}</button>
        <button onClick={() => navigator.pop(`from ${label}`)}>{`${label} return`}</button>
        <button onClick={() => void askSheet()}>{`${label} sheet`}</button>
        <button onClick={() => showSnackbar(`Hello from ${label}`)}>{`${label} snackbar`}</button>
      </div>
    </IonContent>
  );
}

/** A page that fails while it is built, for the test of the page's own error notice. */
function FailingPage(): never {
  throw new Error('This page fails on purpose');
}

/** Opens the plan list and tells what was chosen. */
async function openFastingPlanList(): Promise<{ chosen: boolean; planId: number; customHours: number }> {
  let chosen = false;
  await showFastingPlanList(() => (chosen = true));
  return {
    chosen,
    planId: registry.get(ProfileRepository).getFastingPlanId(),
    customHours: registry.get(PreferenceUtils).getCustomFastingHours(),
  };
}

/**
 * Ends the running fast through the end-of-fast sheets while no card offers them: starts one
 * `hoursAgo` hours back under plan `planId` when none runs. Resolves with whether it was saved
 * once the sheets have closed.
 */
async function endFastingFlow({ hoursAgo, planId }: { hoursAgo: number; planId: number }): Promise<boolean> {
  const fasting = registry.get(FastingRepository);
  const profile = registry.get(ProfileRepository);
  await profile.setFastingPlanId(planId);
  let running = fasting.getRunningFasting();
  if (!running) {
    const start = Date.now() - hoursAgo * 3_600_000;
    running = new FastingData(start, start);
    await fasting.addFastingData(running);
  }
  const bloc = createDailyBloc();
  try {
    return await showEndFastingSheet(bloc, running, fasting.getFastingPlanById(planId));
  } finally {
    await bloc.settled();
    await bloc.close();
  }
}

/** What the database and the profile hold of fasts and weights. */
async function storedFastsAndWeights() {
  const database = registry.get(DatabaseManager);
  return {
    fasts: (await database.getAllFasting()).map((fast) => fast.toMap()),
    weights: (await database.getAllWeightData()).map((weight) => ({ date: weight.date, value: weight.value })),
    profileWeightKg: registry.get(ProfileRepository).getWeightKg(),
    today: startOfDay(new Date()).getTime(),
  };
}

/**
 * Opens the height picker, which no screen opens yet, at `initialValue` in the unit of index
 * `unit`; resolves, once it has closed, with what it reported ("unit inches", "save 63").
 */
async function openHeightPicker({ initialValue, unit }: { initialValue: number; unit: number }): Promise<string[]> {
  const reports: string[] = [];
  await showHeightSelectionDialog({
    initialValue,
    unit: MeasurementUnits.getById(unit),
    onSave: (value) => reports.push(`save ${value}`),
    onUnitChanged: (changed) => reports.push(`unit ${changed.name}`),
  });
  return reports;
}

/** Opens the sign-in sheet as the intro does; resolves with the button pressed, or "dismissed". */
async function openAuthorisationDialog(): Promise<string> {
  const s = new S();
  const choice = await showBottomSheet<string>(
    (close) => <AuthorisationDialog onSignIn={() => close('google')} secondText={s.start_now} onSecond={() => close('start')} />,
    { kind: 'authorisation', cornerRadius: 24, background: lightMode.colors.neutral2 },
  );
  return choice ?? 'dismissed';
}

/**
 * Adds a nightly fast (20:00 to 12:00) ending on each of the `days` days before today. The
 * repository shows them at once; their rows are written behind, one by one, or `inOneWrite` as a
 * restore writes them, resolving once they are stored.
 */
async function addPastFasts(days: number, inOneWrite = false): Promise<void> {
  const fasting = registry.get(FastingRepository);
  const today = startOfDay(new Date());
  const fasts: FastingData[] = [];
  for (let index = days; index >= 1; index--) {
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() - index, 12);
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1, 20).getTime();
    fasts.push(new FastingData(start, start, end.getTime()));
  }
  if (inOneWrite) await fasting.addAllFastingData(fasts);
  else for (const fast of fasts) void fasting.addFastingData(fast);
}

/** Adds a weight record on each of the `days` days before today, drifting down from 90 kg. */
function addPastWeights(days: number): void {
  const weights = registry.get(WeightRepository);
  const today = startOfDay(new Date());
  const records = Array.from({ length: days }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days + i).getTime();
    return new WeightData(date, 90 - (i * 12) / days + Math.sin(i / 9));
  });
  void weights.addAllWeightData(records, false);
}

export function installE2eHooks(navigator: AppNavigator<AppPage>): void {
  Object.assign(window, {
    velmoraTest: {
      navigator,
      appOverlays,
      pushProbe: (label: string) => navigator.push(() => <ProbePage label={label} />),
      pushFailingPage: () => navigator.push(() => <FailingPage />),
      // No screen opens these sheets yet. The review sheet's links are recorded instead of opened.
      openReviewSheet: async () => {
        const urls = new MemoryUrlLauncher();
        const packageInfo = registry.get(PackageInfo);
        const launchManager = new LaunchManager(packageInfo, urls, new LocalInAppReview(), 'help@velmora.app', showSnackbar);
        await showReviewSheet(new S(), { preferences: registry.get(PreferenceUtils), launchManager });
        return urls.opened;
      },
      openNotificationPermissionSheet: showNotificationPermissionSheet,
      openExactAlarmSheet: showExactAlarmSheet,
      openFastingPlanList,
      endFastingFlow,
      storedFastsAndWeights,
      openHeightPicker,
      addMeasurements,
      openAuthorisationDialog,
      addPastFasts,
      addPastWeights,
    },
  });
}
