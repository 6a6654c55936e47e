// The participant statuses the server assigns and advances.

const PARTICIPANT_STATUS_TITLES = new Map([
  ['MEMBER', 'Участник'],
  ['ACTIVE_MEMBER', 'Активный участник'],
  ['OWN', 'Свой'],
  ['VETERAN', 'Ветеран KORVANA'],
]);

export const KvParticipantStatus = {
  /** The Russian title of a status code (compared exactly); an unknown code comes back unchanged. */
  titleRu(code: string | null | undefined): string {
    if (code === null || code === undefined || code === '') return 'Участник';
    return PARTICIPANT_STATUS_TITLES.get(code) ?? code;
  },
};
