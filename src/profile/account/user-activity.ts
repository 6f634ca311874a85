/** The account pages of the account section. */
export const userActivities = [
  'profile',
  'resetPassword',
  'resetPasswordWithCode',
  'signIn',
  'signOut',
  'signUp',
  'verifyEmail',
] as const;

export type UserActivity = (typeof userActivities)[number];

export function userActivityText(activity: UserActivity): string {
  return `UserActivity.${activity}`;
}
