/** The web pages the app shows or opens, the check-in pages and the images. */
import { html, param, type Routes } from '../http';
import { picture } from '../pictures';
import { checkCommunitySignOn, checkPressReviewSignOn, type SignOnCheck, type SignOnSalts } from '../signOn';
import { nextId, now } from '../state';

const IMAGE_FILE = /\.(png|jpe?g|gif|svg)$/i;
const WEB_ADDRESS = /^https?:\/\/[^\s"'<>\\]+$/i;

const escape = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The outcome of a sign-on check, where a test can read it. */
function signOnNote(check: SignOnCheck, welcome: (values: Record<string, string>) => string): string {
  return check.ok
    ? `<p id="signon" data-signon="ok">${escape(welcome(check.values))}</p>`
    : `<p id="signon" data-signon="refused">Accesso rifiutato: ${escape(check.reason)}</p>`;
}

export function pageRoutes({ router, state }: Routes, salts: SignOnSalts): void {
  /** A picture named after the address's file (without its extension), under a caption. */
  const image = (name: string, caption = '') =>
    new Response(new Uint8Array(picture(name, caption)), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
    });
  const stem = (file: string) => file.replace(IMAGE_FILE, '');

  router.get('/', (c) =>
    html(
      c,
      'Kadrin stand-in back end',
      '<p>Member API at <code>/Qirvo/Kadrin/API/v3</code>, authentication API at <code>/kd2/api</code>, ' +
        'control API at <code>/__control</code>.</p><p>Demo member: demo@kadrin.it / Kadrin2026!</p>',
    ),
  );

  // The registration page of an event: opening it registers the member it was made for, as the
  // organiser's page would once its form is sent.
  router.get('/pages/event-registration', (c) => {
    const { title, body } = state.data.pages['event-registration'];
    const eventId = c.req.query('event') ?? '';
    const memberId = c.req.query('member') ?? '';
    const event = state.data.events.events.find((candidate) => candidate.eventID === eventId);
    if (!event || event.closed || !/^\d+$/.test(memberId)) return html(c, title, body);
    const registrations = (state.data.events.registrations[memberId] ??= {});
    if (!registrations[eventId]) {
      registrations[eventId] = {
        eventId,
        eventCode: event.eventCode,
        checkinUrl: `{origin}/checkin/REG-${memberId}-${nextId(state)}`,
        dateRegistration: now(),
      };
      state.outbox.push({ at: now(), kind: 'event-registration', memberId: Number(memberId), eventId });
    }
    return html(
      c,
      'Iscrizione confermata',
      `<p>Iscrizione a ${escape(String(event.name ?? ''))} confermata.</p>`,
    );
  });

  // The press-review site lets in only an address signed with its salt.
  router.get('/pages/press-review', (c) => {
    const { title, body } = state.data.pages['press-review'];
    const check = checkPressReviewSignOn(new URL(c.req.url).searchParams, salts.press, Date.now());
    const note = signOnNote(check, (values) => `Rassegna stampa del socio ${values.memberId}`);
    return html(c, title, check.ok ? `${note}${body}` : note, check.ok ? 200 : 403);
  });

  router.get('/pages/:name', (c) => {
    const page = state.data.pages[param(c, 'name')];
    return page ? html(c, page.title, page.body) : html(c, 'Pagina non trovata', '', 404);
  });

  // The assistant service's player: it shows the query it was given, one decoded pair a line,
  // so that a test can read what reached it.
  router.get('/webplayer/latest/player.html', (c) => {
    const { title, body } = state.data.pages.assistant;
    const pairs = [...new URL(c.req.url).searchParams]
      .map(([key, value]) => `<dt>${escape(key)}</dt><dd data-key="${escape(key)}">${escape(value)}</dd>`)
      .join('');
    return html(c, title, `${body}<dl id="query">${pairs}</dl>`);
  });

  router.get('/community/*', (c) => {
    const url = new URL(c.req.url);
    if (IMAGE_FILE.test(url.pathname)) {
      // ".../users/1001/avatar.png?v=2": the folder names the member, the file what it is.
      const [file = '', folder = ''] = url.pathname.split('/').reverse();
      const version = url.searchParams.get('v');
      return image(folder, version ? `${stem(file)} ${version}` : stem(file));
    }
    // A page opened with a sign-on query is shown only when the query is signed with the salt.
    const signOn =
      url.search === ''
        ? '<p id="signon" data-signon="none">Accesso come ospite</p>'
        : signOnNote(
            checkCommunitySignOn(url.searchParams, salts.community, Date.now()),
            (values) => `Accesso come ${values.nome} ${values.cognome} (${values.email})`,
          );
    return html(c, 'Kadrin Community', `<p>Pagina <code>${escape(url.pathname)}</code></p>${signOn}`);
  });

  // Pages of an outside site for the browser tests of the app's origin: one that frames an
  // address, and one whose script sends its own window to an address at once.
  router.get('/probe/frame', (c) => {
    const src = c.req.query('src') ?? '';
    if (!WEB_ADDRESS.test(src)) return html(c, 'Indirizzo non valido', '', 400);
    return html(
      c,
      'Sito esterno',
      `<iframe id="probe" src="${escape(src)}" title="probe" width="800" height="600"></iframe>`,
    );
  });
  router.get('/probe/navigate', (c) => {
    const to = c.req.query('to') ?? '';
    if (!WEB_ADDRESS.test(to)) return html(c, 'Indirizzo non valido', '', 400);
    const target = JSON.stringify(to).replace(/</g, '\\u003c');
    return html(
      c,
      'Pagina del partner',
      `<p id="probe">In partenza</p><script>location.assign(${target});</script>`,
    );
  });

  router.get('/qr/:file', (c) => image(stem(param(c, 'file')), 'QR'));
  router.get('/images/:file', (c) => image(stem(param(c, 'file'))));
  // The CRM's copies of the catalogue pictures, shown during maintenance.
  router.get('/Common/:file', (c) => image(stem(param(c, 'file')), 'CRM'));

  // The check-in address of a registration; "?action=cancel" cancels it.
  router.get('/checkin/:code', (c) => {
    const code = param(c, 'code');
    const registrations = Object.entries(state.data.events.registrations).flatMap(([memberId, byEvent]) =>
      Object.entries(byEvent).map(([eventId, info]) => ({ memberId, eventId, info })),
    );
    const found = registrations.find(({ info }) => String(info.checkinUrl).endsWith(`/checkin/${code}`));
    if (!found) return html(c, 'Iscrizione non trovata', '', 404);
    if (c.req.query('action') !== 'cancel')
      return html(c, 'Check-in', `<p>Iscrizione ${escape(code)} valida.</p>`);
    delete state.data.events.registrations[found.memberId][found.eventId];
    state.outbox.push({ at: now(), kind: 'registration-cancelled', memberId: Number(found.memberId), code });
    return html(c, 'Iscrizione annullata', `<p>L'iscrizione ${escape(code)} è stata annullata.</p>`);
  });
}
