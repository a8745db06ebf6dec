/** The kind of a call; the route table only chooses between the two. */
export const CallType = {
  voice: 'voice',
  video: 'video',
} as const;

export type CallType = (typeof CallType)[keyof typeof CallType];
