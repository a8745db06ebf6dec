import type { User as ApiUser } from '../../../api/models/user';
import { User } from '../../domain/entities/user';

export const UserMapper = {
  fromApi(this: void, user: ApiUser): User {
    return new User({
      id: user.id,
      email: user.email,
      displayName: user.firstName ?? user.email.split('@')[0] ?? user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      phone: user.phone,
      avatarUrl: user.avatarUrl,
      // The API user carries no creation time: the local epoch stands in.
      createdAt: new Date(1970, 0, 1),
    });
  },
};
