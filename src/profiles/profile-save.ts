/** Saving a profile form: the busy state, and the stored user replaced by the server's record. */
import { ref } from 'vue';
import type { RequestOptions } from '@/core/request/api';
import type { GuardianProfileReply, StudentProfileReply } from '@/core/request/replies';
import type { Received, UserRecord } from '@/core/request/types';
import { isRecord } from '@/core/request/reply-values';
import { storeUser } from '@/core/session/session';

type Send<P> = (profile: P, request: RequestOptions) => Promise<Received<StudentProfileReply | GuardianProfileReply> | false>;

/** `afterSuccess` runs on every "success" reply, also when it carries no usable record. */
export function useProfileSave<P>(send: Send<P>, afterSuccess: () => unknown = () => undefined) {
  const saving = ref(false);
  /** The fraction of the form sent while a save is out (a picture can take a while); undefined otherwise. */
  const sent = ref<number>();

  /** Resolves to the stored record when the save took effect. */
  async function save(profile: P): Promise<UserRecord | undefined> {
    if (saving.value) return undefined;
    saving.value = true;
    sent.value = 0;
    try {
      const reply = await send(profile, { onProgress: (fraction) => (sent.value = fraction) });
      if (!reply) return undefined;
      // A reply without a record must not wipe the sign-in: the stored user then stays.
      const user = isRecord(reply.user) ? reply.user : undefined;
      if (user) storeUser(user);
      await afterSuccess();
      return user;
    } finally {
      saving.value = false;
      sent.value = undefined;
    }
  }

  return { saving, sent, save };
}
