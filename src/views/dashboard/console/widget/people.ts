/** The fictitious people of the console dashboard's table and feed. */
export const NICKNAMES = ['中小鱼', '何小荷', '誶誶淰', '发呆草', '甜筒', '冷月呆呆'] as const
