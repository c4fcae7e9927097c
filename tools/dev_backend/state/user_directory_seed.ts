import { OTHER_USERS } from './activity_seed';

/** A user other members can find by name and invite to events. */
export interface DirectoryUser {
  readonly userId: number;
  readonly code: string;
  readonly email: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
}

const FAMILY = ['Nguyễn', 'Phạm', 'Hoàng', 'Võ', 'Đặng', 'Bùi', 'Đỗ', 'Hồ', 'Ngô', 'Dương'];
const GIVEN = ['An', 'Bình', 'Chi', 'Dũng', 'Giang', 'Hương', 'Khoa', 'Linh', 'Minh', 'Nam'];

const user = (userId: number, fullName: string, avatar: boolean): DirectoryUser => ({
  userId,
  code: `KV${userId}`,
  email: `user${userId}@kovira.test`,
  fullName,
  avatarUrl: avatar ? `/__dev/images/events/avatar-${(userId % 3) + 1}.svg` : null,
});

/**
 * The two users the activity seed knows, then 48 generated ones: enough for three pages of
 * twenty, and a name ("Minh") that several share. Avatars are paths on this server.
 */
export function seedDirectory(): DirectoryUser[] {
  const users = [
    user(OTHER_USERS.followed.id, OTHER_USERS.followed.fullName, true),
    user(OTHER_USERS.stranger.id, OTHER_USERS.stranger.fullName, false),
  ];
  for (let i = 0; i < 48; i += 1) {
    const name = `${FAMILY[i % FAMILY.length]} ${GIVEN[Math.floor(i / 5) % GIVEN.length]}`;
    users.push(user(1100 + i, name, i % 2 === 0));
  }
  return users;
}
