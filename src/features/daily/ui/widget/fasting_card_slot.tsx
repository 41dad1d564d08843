/**
 * Holds the place of the fasting card in the today page until the card itself is part of the
 * app; `DailyScreen` renders it in the card's place and padding.
 */
export function FastingCardSlot() {
  return <div className="daily-placeholder daily-placeholder-fasting" data-slot="fasting" aria-hidden />;
}
