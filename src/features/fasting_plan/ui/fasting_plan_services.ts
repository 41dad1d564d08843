import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { registry } from '../../../core/utils/service_registry';
import { FastingPlanCatalogue } from '../bloc/fasting_plan_catalogue';

/** The services the plan sheets look up when they are built. */
export function fastingPlanServices() {
  return {
    profileRepository: registry.get(ProfileRepository),
    fastingRepository: registry.get(FastingPlanCatalogue),
    preferences: registry.get(PreferenceUtils),
    analytics: registry.get(AnalyticsManager),
  };
}
