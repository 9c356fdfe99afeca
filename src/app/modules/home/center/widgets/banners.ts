/** Time between two turns of the home page's banners. */
export const AUTOPLAY_MS = 3000;

/** What each banner offers, for screen readers (the pictures carry the text). */
export const bannerLabels: readonly string[] = ['每日签到领取创作额度', '晒单有礼，赢取额外创作额度'];

export function bannerLabel(index: number): string {
  return bannerLabels[index] ?? `活动横幅${index + 1}`;
}
