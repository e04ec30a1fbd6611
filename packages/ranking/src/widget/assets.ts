/** The page's pictures, at the relative URLs the build copies them to. */
export const RankingAssets = {
  like: 'images/rank_like.png',
  unlike: 'images/rank_unlike.png',
  defaultAvatar: 'images/rank_default_avatar.png',
  first: 'images/rank_first.png',
  second: 'images/rank_second.png',
  third: 'images/rank_thrid.png',
  blankNoData: 'images/blank_no_datas.png',
} as const;
