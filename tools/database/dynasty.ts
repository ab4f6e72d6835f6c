// Dynasty names as the library shows them.
export const writerDynasties = ['唐代', '宋代', '元代', '明代', '清代', '近代'] as const;
export type DynastyName = (typeof writerDynasties)[number];

const aliases: Record<string, DynastyName> = {
  tang: '唐代',
  唐: '唐代',
  唐代: '唐代',
  五代: '唐代',
  song: '宋代',
  宋: '宋代',
  宋代: '宋代',
  北宋: '宋代',
  南宋: '宋代',
  yuan: '元代',
  元: '元代',
  元代: '元代',
  ming: '明代',
  明: '明代',
  明代: '明代',
  qing: '清代',
  清: '清代',
  清代: '清代',
  modern: '近代',
  近代: '近代',
  近现代: '近代',
  现代: '近代',
};

// Maps a collection's dynasty code or name ("tang", "宋", "南宋") onto one of
// the library's names; unknown codes give undefined.
export function dynastyName(code: string | undefined | null): DynastyName | undefined {
  if (!code) return undefined;
  return aliases[code.trim().toLowerCase()] ?? aliases[code.trim()];
}
