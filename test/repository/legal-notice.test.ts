// The legal notice as the build writes it for each kind of publisher in each country: every detail its law asks
// for on a line of its own, "Label: value", and nothing of what does not apply to that publisher.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type PublisherDetails, withPublisherDetails } from '../../tools/publisher/publisher-details.ts';
import { publisherFileProblems } from '../../tools/publisher/publisher-rules.ts';
import { projectRoot } from '../support/project-copy.ts';
import { fitPublishers } from '../support/release-readers.ts';

/** The page's main text as a reader sees it, one line for each paragraph or line break. */
function mainText(page: string, details: Record<string, string>): string[] {
  const html = withPublisherDetails(
    readFileSync(join(projectRoot, 'public', page), 'utf8'),
    details as PublisherDetails,
  );
  const main = /<main>([\s\S]*)<\/main>/.exec(html)?.[1] ?? '';
  return main
    .split(/<br \/>|<\/(?:p|h1|h2)>/)
    .map((line) =>
      line
        .replace(/<[^>]+>/g, '')
        .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((line) => line !== '');
}

const [germanPerson = {}, austrianPerson = {}, germanCompany = {}, austrianCompany = {}] = Object.values(fitPublishers);

const cases = [
  {
    name: 'a person in Germany',
    details: germanPerson,
    de: ['Angaben nach § 5 DDG für die App Tellerwahl unter Android und iOS und ihre Webversion.', 'Anbieter'],
    en: [
      'Information under § 5 DDG (Germany) for the app Platepick on Android and iOS and its web version.',
      'Provider',
    ],
  },
  {
    name: 'a person in Austria',
    details: austrianPerson,
    de: [
      'Angaben nach § 5 ECG sowie Offenlegung nach § 25 MedienG für die App Tellerwahl unter Android und iOS und ihre Webversion.',
      'Anbieter und Medieninhaber',
      'Offenlegung nach § 25 MedienG',
      'Grundlegende Richtung (Blattlinie): Die App schlägt Gerichte zum Kochen vor und verweist auf die Rezeptsuche im Web.',
    ],
    en: [
      'Information under § 5 ECG and disclosure under § 25 MedienG (Austria) for the app Platepick on Android and iOS and its web version.',
      'Provider and media owner',
      'Disclosure under § 25 MedienG',
      'Editorial line: the app suggests dishes to cook and points to recipe searches on the web.',
    ],
  },
  {
    name: 'a person in Austria with a trade licence, registered in the Firmenbuch (e.U.)',
    details: {
      ...austrianPerson,
      name: 'Lukas Berger e.U.',
      register: 'FN 498213 t, Handelsgericht Wien',
      legalForm: 'e.U.',
      seat: 'Wien',
      chamber: 'Wirtschaftskammer Wien',
      tradeAuthority: 'Magistratisches Bezirksamt für den 6./7. Bezirk',
      tradeRules: 'Gewerbeordnung 1994, www.ris.bka.gv.at',
      businessPurpose: 'Dienstleistungen in der automatischen Datenverarbeitung und Informationstechnik',
      professionalTitle: 'Ingenieur',
      professionalTitleState: 'Österreich',
    },
    de: [
      'Angaben nach § 5 ECG und § 14 UGB sowie Offenlegung nach § 25 MedienG für die App Tellerwahl unter Android und iOS und ihre Webversion.',
      'Lukas Berger e.U.',
      'Rechtsform: e.U.',
      'Sitz: Wien',
      'Firmenbuchnummer und Firmenbuchgericht: FN 498213 t, Handelsgericht Wien',
      'Kammer: Wirtschaftskammer Wien',
      'Aufsichtsbehörde: Magistratisches Bezirksamt für den 6./7. Bezirk',
      'Gewerbe- und berufsrechtliche Vorschriften: Gewerbeordnung 1994, www.ris.bka.gv.at',
      'Berufsbezeichnung: Ingenieur',
      'Verliehen in: Österreich',
      'Offenlegung nach § 25 MedienG',
      'Unternehmensgegenstand: Dienstleistungen in der automatischen Datenverarbeitung und Informationstechnik',
      'Grundlegende Richtung (Blattlinie): Die App schlägt Gerichte zum Kochen vor und verweist auf die Rezeptsuche im Web.',
      'Der Anbieter ist weder bereit noch verpflichtet, an Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.',
    ],
    en: [
      'Information under § 5 ECG and § 14 UGB and disclosure under § 25 MedienG (Austria) for the app Platepick on Android and iOS and its web version.',
      'Legal form: e.U.',
      'Registered seat: Wien',
      'Company register (Firmenbuch) number and court: FN 498213 t, Handelsgericht Wien',
      'Chamber: Wirtschaftskammer Wien',
      'Supervisory authority: Magistratisches Bezirksamt für den 6./7. Bezirk',
      'Trade and professional rules: Gewerbeordnung 1994, www.ris.bka.gv.at',
      'Professional title: Ingenieur',
      'Granted in: Österreich',
      'Disclosure under § 25 MedienG',
      'Line of business: Dienstleistungen in der automatischen Datenverarbeitung und Informationstechnik',
      'Editorial line: the app suggests dishes to cook and points to recipe searches on the web.',
      'The provider is neither willing nor obliged to take part in dispute resolution proceedings before a consumer arbitration board.',
    ],
  },
  {
    name: 'a company in Germany',
    details: germanCompany,
    de: [
      'Angaben nach § 5 DDG für die App Tellerwahl unter Android und iOS und ihre Webversion.',
      'Rechtsform: GmbH',
      'Vertretungsberechtigt: Jana Kowalczyk (Geschäftsführerin)',
      'Registereintrag: Amtsgericht Leipzig, HRB 41877',
      'Umsatzsteuer-Identifikationsnummer: DE 287 115 094',
      'Wirtschafts-Identifikationsnummer: DE287115094-00001',
    ],
    en: [
      'Information under § 5 DDG (Germany) for the app Platepick on Android and iOS and its web version.',
      'Legal form: GmbH',
      'Represented by: Jana Kowalczyk (Geschäftsführerin)',
      'Register entry: Amtsgericht Leipzig, HRB 41877',
      'VAT identification number: DE 287 115 094',
      'Business identification number (Wirtschafts-Identifikationsnummer): DE287115094-00001',
    ],
  },
  {
    name: 'a company in Austria',
    details: austrianCompany,
    de: [
      'Angaben nach § 5 ECG und § 14 UGB sowie Offenlegung nach § 25 MedienG für die App Tellerwahl unter Android und iOS und ihre Webversion.',
      'Tellerwahl Software GmbH',
      'Mariahilfer Straße 88, 1070 Wien',
      'Rechtsform: GmbH',
      'Sitz: Wien',
      'Vertretungsberechtigt: Mag. Anna Huber (Geschäftsführerin)',
      'Firmenbuchnummer und Firmenbuchgericht: FN 512884 k, Handelsgericht Wien',
      'Umsatzsteuer-Identifikationsnummer: ATU73829104',
      'Kammer: Wirtschaftskammer Wien, Fachgruppe UBIT',
      'Aufsichtsbehörde: Magistratisches Bezirksamt für den 6./7. Bezirk',
      'Gewerbe- und berufsrechtliche Vorschriften: Gewerbeordnung 1994, www.ris.bka.gv.at',
      'E-Mail: office@tellerwahl-software.at',
      'Telefon: +43 1 5224190',
      'Offenlegung nach § 25 MedienG',
      'Unternehmensgegenstand: Entwicklung und Vertrieb von Software',
      'Grundlegende Richtung (Blattlinie): Die App schlägt Gerichte zum Kochen vor und verweist auf die Rezeptsuche im Web.',
    ],
    en: [
      'Information under § 5 ECG and § 14 UGB and disclosure under § 25 MedienG (Austria) for the app Platepick on Android and iOS and its web version.',
      'Legal form: GmbH',
      'Registered seat: Wien',
      'Represented by: Mag. Anna Huber (Geschäftsführerin)',
      'Company register (Firmenbuch) number and court: FN 512884 k, Handelsgericht Wien',
      'VAT identification number: ATU73829104',
      'Chamber: Wirtschaftskammer Wien, Fachgruppe UBIT',
      'Supervisory authority: Magistratisches Bezirksamt für den 6./7. Bezirk',
      'Trade and professional rules: Gewerbeordnung 1994, www.ris.bka.gv.at',
      'Line of business: Entwicklung und Vertrieb von Software',
      'Disclosure under § 25 MedienG',
      'Editorial line: the app suggests dishes to cook and points to recipe searches on the web.',
    ],
  },
];

/** What a line starts with for each detail that is not always there, and the laws of the other country. */
const optionalLines = {
  de: /^(Rechtsform|Sitz|Vertretungsberechtigt|Registereintrag|Firmenbuch|Umsatzsteuer|Wirtschafts|Kammer|Aufsichtsbehörde|Gewerbe-|Berufsbezeichnung|Verliehen|Unternehmensgegenstand|Grundlegende Richtung|Offenlegung|Angaben nach)/,
  en: /^(Legal form|Registered seat|Represented by|Register entry|Company register|VAT|Business identification|Chamber|Supervisory|Trade and|Professional title|Granted in|Line of business|Editorial line|Disclosure|Information under)/,
};

describe('the legal notice of each kind of publisher, in each country', () => {
  it.each(cases)('is a fit release: $name', ({ details }) => {
    expect(publisherFileProblems(JSON.stringify(details))).toEqual([]);
  });

  it.each(
    cases.flatMap(({ name, details, de, en }) => [
      { name, language: 'de' as const, page: 'impressum.html', details, lines: de },
      { name, language: 'en' as const, page: 'legal-notice.html', details, lines: en },
    ]),
  )('$page of $name: each detail on its line, nothing that does not apply', ({ language, page, details, lines }) => {
    const text = mainText(page, details);
    for (const line of lines) expect(text, page).toContain(line);
    // Every line that only some publishers have is one this publisher's details or country ask for.
    for (const line of text.filter((each) => optionalLines[language].test(each))) expect(lines, line).toContain(line);
    expect(text.join('\n')).not.toMatch(/\{\{|\[publisher\.json: /);
  });
});
