/** The comment order code of a sort-menu label; exact match, anything unknown sorts newest first. */
export function commentSortCode(label: string): 'top' | 'md' | 'old' | 'new' {
  if (label === 'Top') return 'top';
  if (label === 'Most Discussed') return 'md';
  if (label === 'Old') return 'old';
  return 'new';
}

/** Reply pages are always asked for oldest first. */
export const REPLY_SORT = 'old';
