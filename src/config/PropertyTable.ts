import { getSettings } from '@/config/settings';
import { PropertyModel, PropertyStayModel, SiteCode } from '@/data/models';

function stays(options: readonly (readonly [string, string])[]): readonly PropertyStayModel[] {
  return Object.freeze(
    options.map(([propertyStay, reservationType]) =>
      Object.freeze(new PropertyStayModel({ propertyStay, reservationType })),
    ),
  );
}

// Stay-type ids are the hotel back end's; at property A two pairs of labels share one id.
const stayOptions: readonly (readonly PropertyStayModel[])[] = [
  stays([
    ['8am - 5pm', '195755'],
    ['9am - 2pm', '180345'],
    ['11am - 7pm', '195755'],
    ['4pm - 9pm', '180346'],
    ['7pm - 7am', '195864'],
    ['9pm - 9am', '195864'],
    ['11pm - 7am', '180170'],
    ['Full Stay', '176258'],
  ]),
  stays([
    ['9am - 4pm', '201559'],
    ['10am - 3pm', '183769'],
    ['5pm - 10pm', '183768'],
    ['6pm - 7am', '201560'],
    ['12am - 8am', '183222'],
    ['Full Stay', '176907'],
  ]),
  stays([
    ['10am - 6pm', '184930'],
    ['8pm - 8am', '184931'],
    ['Full Stay', '174243'],
  ]),
  stays([['Full Stay', '165838']]),
  stays([
    ['9am - 6pm', '306300'],
    ['8pm - 7am', '306364'],
    ['Full Stay', '303003'],
  ]),
];

const ids = ['1', '2', '3', '4', '5'] as const;
const siteCodes = [SiteCode.LMSA, SiteCode.LMSB, SiteCode.LMSC, SiteCode.LMSD, SiteCode.LMSE] as const;
const names = [
  'LUMORA SABLE COVE',
  'LUMORA AMBER ROW',
  'LUMORA CEDAR QUAY',
  'LUMORA LANTERN LANE',
  'LUMORA MARLOW STREET',
] as const;
const cardImages = ['lmsaCard', 'lmsbCard', 'lmscCard', 'lmsdCard', 'lmseCard'].map(
  (name) => `assets/images/properties/${name}.jpg`,
);
// Every property shows the first property's background.
const BACKGROUND_IMAGE = 'assets/images/properties/lmsaBG.jpg';

/** The id text as a decimal integer; none for a text that is not a number. */
function siteIndexOf(id: string): number | undefined {
  return /^\d+$/.test(id) ? Number.parseInt(id, 10) : undefined;
}

/** The built-in table of the five properties with their stay options. */
export const PropertyTable = {
  /** A new list of the five property records, A to E. */
  get all(): PropertyModel[] {
    const addresses = getSettings().streetAddresses;
    return ids.map(
      (id, i) =>
        new PropertyModel({
          siteIndex: siteIndexOf(id),
          siteId: siteCodes[i],
          siteName: names[i],
          title: names[i],
          subtitle: addresses[i],
          imageCardPath: cardImages[i],
          imageBgPath: BACKGROUND_IMAGE,
          propertyId: stayOptions[i],
        }),
    );
  },
};
