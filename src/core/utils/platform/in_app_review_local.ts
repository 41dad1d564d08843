import type { InAppReview } from './in_app_review';

/** A system without a review dialog (the plain browser), or a stand-in that counts requests (tests). */
export class LocalInAppReview implements InAppReview {
  requests = 0;

  constructor(private readonly available = false) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
