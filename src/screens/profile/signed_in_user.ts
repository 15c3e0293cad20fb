import { useState } from 'react';
import type { User } from '#/models/user_model';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';

/** The signed-in user as the page found it when it opened, read from the device when not held; null when unreadable. */
export function useSignedInUser(uservm: UserViewModel): User | null {
  const [user] = useState(() => {
    try {
      if (!uservm.user) uservm.getUser();
      return uservm.user ?? null;
    } catch (error) {
      printLog(`The stored user could not be read: ${errorText(error)}`);
      return null;
    }
  });
  return user;
}
