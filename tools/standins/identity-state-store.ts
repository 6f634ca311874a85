import type { IdentityMailbox, IdentityPool, SentMail } from './identity-pool';
import { TokenSigner } from './identity-tokens';
import type { StandInStore } from './standin-store';

const signerKind = 'identity.signer';
const poolKind = 'identity.pool';
const mailKind = 'identity.mails';

/**
 * The identity stand-in's stored copy: its signing key (tokens signed before a restart still
 * verify after it), its users with their password hashes, its refresh tokens by hash, and the
 * mailbox. The hosted login's codes live minutes and are not kept.
 */
export async function keepIdentityState(store: StandInStore) {
  return {
    /** The kept signer, or a new one that is kept from now on. */
    signer: async (issuer: string, clientId: string): Promise<TokenSigner> => {
      const held = store.readOne(signerKind, 'key');
      if (held !== undefined) return TokenSigner.fromJson(issuer, clientId, held);
      const signer = await TokenSigner.create(issuer, clientId);
      store.save(new Map([[signerKind, [['key', await signer.toJson()] as const]]]));
      return signer;
    },
    /** Puts the kept users and mails back; gives the save that keeps their later changes. */
    follow: (pool: IdentityPool, mailbox: IdentityMailbox): (() => void) => {
      const users = store.readOne(poolKind, 'all');
      if (users !== undefined) pool.restore(users as Parameters<IdentityPool['restore']>[0]);
      const mails = store.readOne(mailKind, 'all');
      if (Array.isArray(mails)) mailbox.mails.push(...(mails as SentMail[]));
      return () =>
        store.save(
          new Map([
            [poolKind, [['all', pool.toJson()] as const]],
            [mailKind, [['all', mailbox.mails] as const]],
          ]),
        );
    },
  };
}
