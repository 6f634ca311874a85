import type { SentMail } from './identity-pool';
import { escapeHtml } from './standin-http';

const subjects: Readonly<Record<SentMail['purpose'], string>> = {
  signUp: 'Sign-up confirmation code',
  forgotPassword: 'Password reset code',
};

/** The console line of one sent mail. */
export function mailLine(mail: SentMail): string {
  return `mail to ${mail.to}: ${subjects[mail.purpose]} ${mail.code}`;
}

/**
 * The local mailbox: every mail the pool sent, grouped by address, the address with the latest
 * mail first and each address's mails newest first. `to`, when given, keeps one address only.
 */
export function mailboxPage(mails: readonly SentMail[], to?: string): string {
  const byAddress = new Map<string, SentMail[]>();
  for (let i = mails.length - 1; i >= 0; i--) {
    const mail = mails[i]!;
    if (to !== undefined && mail.to !== to) continue;
    const list = byAddress.get(mail.to) ?? [];
    list.push(mail);
    byAddress.set(mail.to, list);
  }
  const sections = [...byAddress].map(([address, list], index) => {
    const items = list.map((mail) => {
      const sent = new Date(mail.sentMs).toISOString();
      return (
        `<li><span class="subject">${escapeHtml(subjects[mail.purpose])}</span> ` +
        `<code>${escapeHtml(mail.code)}</code> ` +
        `<time datetime="${escapeHtml(sent)}">${escapeHtml(sent.slice(11, 19))} UTC</time></li>`
      );
    });
    return `<section aria-labelledby="to-${index}">
      <h2 id="to-${index}">${escapeHtml(address)}</h2>
      <ol>
        ${items.join('\n        ')}
      </ol>
    </section>`;
  });
  const body = sections.length === 0 ? '<p>No mail yet.</p>' : sections.join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Mailbox</title>
  <style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto}code{font-size:1.4em;letter-spacing:.1em;margin:0 .6em}time{color:#555}li{margin:.4rem 0}</style></head>
  <body>
    <h1>Mailbox</h1>
    <p>The codes the identity stand-in sent, newest first. Reload the page for new mail.</p>
    ${body}
  </body>
</html>
`;
}
