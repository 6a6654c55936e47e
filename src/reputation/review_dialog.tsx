/** The place rating the member gave: 1 to 5 stars and an optional comment. */
export interface ReputationReview {
  rating: number;
  comment: string | null;
}

/** Stand-in until the place-rating dialog is built: answers as if cancelled. */
export async function showReputationReviewDialog(): Promise<ReputationReview | undefined> {
  return undefined;
}
