/** The profile screen's own texts, by the language of the active locale. */
export type ProfileTexts = Readonly<{
  meMark: string;
  bookingsHeader: string;
  assignmentHeader: string;
  currentFacilityMark: string;
  assignmentLabel: string;
  now: string;
}>;

const english: ProfileTexts = {
  meMark: '(Me)',
  bookingsHeader: 'Bookings',
  assignmentHeader: 'Assignment',
  currentFacilityMark: ' (Current)',
  assignmentLabel: 'Assignment:',
  now: 'Now',
};

const japanese: ProfileTexts = { ...english, meMark: '（私）', bookingsHeader: '予約' };

/** `localeName` as the localised texts name it: "en", "en_US", "ja". */
export function profileTexts(localeName: string): ProfileTexts {
  return localeName.split('_')[0] === 'ja' ? japanese : english;
}
