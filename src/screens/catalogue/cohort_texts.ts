/** A rating as a fraction, with at least one decimal: 4 reads "4.0". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
