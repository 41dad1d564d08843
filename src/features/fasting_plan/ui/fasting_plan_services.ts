/*
 * Collects four shared services from the registry in one plain object. The lookups run when the
 * function is called, so the registry need not be filled yet when this module is imported.
 */
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { registry } from '../../../core/utils/service_registry';
import { FastingRepository } from '../../daily/data/fasting_repository';

/** The services the plan sheets look up when they are built. */
export function fastingPlanServices() {
  return {
    profileRepository: registry.get(ProfileRepository),
    fastingRepository: registry.get(FastingRepository),
    preferences: registry.get(PreferenceUtils),
    analytics: registry.get(AnalyticsManager),
  };
}
