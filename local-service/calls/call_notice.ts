export type CallEndStatus = 'ended' | 'missed' | 'rejected';

type Language = 'ru' | 'en' | 'zh';

const texts: Record<Language, { voice: string; video: string; missed: string; rejected: string }> = {
  ru: { voice: 'Звонок', video: 'Видеозвонок', missed: 'Пропущенный звонок', rejected: 'Отклонённый звонок' },
  en: { voice: 'Call', video: 'Video call', missed: 'Missed call', rejected: 'Declined call' },
  zh: { voice: '通话', video: '视频通话', missed: '未接来电', rejected: '已拒接' },
};

function minutesAndSeconds(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The text of the notice a call leaves in its chat, in the caller's language (Russian when unset): the call's
 * mark, then its kind and length, or the missed (✖) or declined (↩) sign with its words.
 */
export function callNoticeText(status: CallEndStatus, isVideo: boolean, durationSeconds: number, language: string | null): string {
  const words = texts[(language ?? 'ru') as Language] ?? texts.ru;
  const mark = isVideo ? '📹' : '📞';
  if (status === 'missed') return `${mark} ✖ ${words.missed}`;
  if (status === 'rejected') return `${mark} ↩ ${words.rejected}`;
  return `${mark} ${isVideo ? words.video : words.voice} ${minutesAndSeconds(durationSeconds)}`;
}
