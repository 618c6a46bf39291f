// Interim form: the full rewarded-video control comes with the outside-services work.
export type AdMobRewardedAdProps = {
  unitID: string;
  // Rising to true asks the control to show its loaded video.
  shouldShowRewardedAd: boolean;
  // Called once for each reward the reader has earned.
  rewardedCallback: () => void;
};

// Draws nothing; with no video network in this build no video is shown and no reward is reported.
export function AdMobRewardedAd(_props: AdMobRewardedAdProps) {
  return null;
}
