/*
 * Answers two questions from one fixed table: which texts a language code has, and which code a
 * guide starts in before anyone has chosen. Both test membership against the same outer keys, so a
 * new language block becomes readable and eligible for a first run at once. The default code is
 * returned without such a test, so it must keep a block of its own. Nothing here reads the network
 * or the preferences, and the table is not changed after it is built. Spaces around a key such as
 * " bluetooth " belong to the key and have to be matched exactly.
 */
import { firstPhoneLanguage } from './phone_language';

/**
 * The texts of the screens a visitor may meet before the guide has loaded any
 * table of the museum's: the prerequisite prompts, the server notice and the
 * ways in that need no Bluetooth. They must speak from the very first start,
 * offline too, and in one language, so the app carries them. Keyed by the
 * lower-cased key, as the tables the API serves.
 */
const firstScreenTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  EN: {
    'please turn on': 'Please turn on',
    ' bluetooth ': ' Bluetooth ',
    service: 'service',
    ' wi-fi ': ' Wi-Fi ',
    or: 'or',
    ' mobile network ': ' Mobile Network ',
    'enable location services to use the app': 'Enable Location Services to use the app',
    'open location settings': 'Open location settings',
    'request location permission': 'Request location permission',
    'open app settings': 'Open app settings',
    'allow nearby devices to find the exhibits near you':
      'Allow Nearby devices to find the exhibits near you',
    'allow bluetooth to find the exhibits near you':
      'Allow Bluetooth to find the exhibits near you',
    'allow nearby devices': 'Allow Nearby devices',
    'turn on precise location to find the exhibits near you':
      'Turn on Precise Location to find the exhibits near you',
    'open bluetooth settings': 'Open Bluetooth settings',
    'this phone has no bluetooth': 'This phone has no Bluetooth',
    'the guide works without it: find the exhibits in the list or by their number':
      'The guide works without it: find the exhibits in the list or by their number',
    'the guide fetches the exhibits and their narrations over the network':
      'The guide fetches the exhibits and their narrations over the network',
    'the guide finds the exhibits near you by the bluetooth beacons beside them':
      'The guide finds the exhibits near you by the Bluetooth beacons beside them',
    'phones let an app hear beacons only with the location permission':
      'Phones let an app hear beacons only with the location permission',
    'phones hear no beacons while the location service is off':
      'Phones hear no beacons while the location service is off',
    'the guide uses bluetooth only to hear the beacons beside the exhibits':
      'The guide uses Bluetooth only to hear the beacons beside the exhibits',
    'with approximate location the phone hears no beacons':
      'With approximate location the phone hears no beacons',
    'browse without bluetooth': 'Browse without Bluetooth',
    'all exhibits': 'All exhibits',
    'exhibit number': 'Exhibit number',
    'find exhibits near me': 'Find exhibits near me',
    "the museum's server cannot be reached": "The museum's server cannot be reached",
    'trying again...': 'Trying again...',
  },
  LT: {
    'please turn on': 'Įjunkite',
    ' bluetooth ': ' Bluetooth ',
    service: 'ryšį',
    ' wi-fi ': ' Wi-Fi ',
    or: 'arba',
    ' mobile network ': ' mobilųjį internetą ',
    'enable location services to use the app':
      'Įjunkite vietos nustatymo paslaugas, kad galėtumėte naudotis programėle',
    'open location settings': 'Atidaryti vietos nustatymus',
    'request location permission': 'Prašyti leidimo nustatyti vietą',
    'open app settings': 'Atidaryti programėlės nustatymus',
    'allow nearby devices to find the exhibits near you':
      'Leiskite „Netoliese esantys įrenginiai“, kad rastumėte šalia esančius eksponatus',
    'allow bluetooth to find the exhibits near you':
      'Leiskite „Bluetooth“, kad rastumėte šalia esančius eksponatus',
    'allow nearby devices': 'Leisti „Netoliese esantys įrenginiai“',
    'turn on precise location to find the exhibits near you':
      'Įjunkite tikslią vietą, kad rastumėte šalia esančius eksponatus',
    'open bluetooth settings': 'Atidaryti Bluetooth nustatymus',
    'this phone has no bluetooth': 'Šiame telefone nėra Bluetooth',
    'the guide works without it: find the exhibits in the list or by their number':
      'Gidas veikia ir be jo: eksponatus raskite sąraše arba pagal jų numerį',
    'the guide fetches the exhibits and their narrations over the network':
      'Gidas eksponatus ir jų pasakojimus gauna per tinklą',
    'the guide finds the exhibits near you by the bluetooth beacons beside them':
      'Gidas šalia esančius eksponatus randa pagal šalia jų stovinčius Bluetooth švyturėlius',
    'phones let an app hear beacons only with the location permission':
      'Telefonai leidžia programėlei girdėti švyturėlius tik su leidimu naudoti vietą',
    'phones hear no beacons while the location service is off':
      'Kol vietos paslauga išjungta, telefonas negirdi švyturėlių',
    'the guide uses bluetooth only to hear the beacons beside the exhibits':
      'Gidas Bluetooth naudoja tik švyturėliams prie eksponatų girdėti',
    'with approximate location the phone hears no beacons':
      'Su apytiksle vieta telefonas negirdi švyturėlių',
    'browse without bluetooth': 'Naršyti be Bluetooth',
    'all exhibits': 'Visi eksponatai',
    'exhibit number': 'Eksponato numeris',
    'find exhibits near me': 'Rasti eksponatus šalia manęs',
    "the museum's server cannot be reached": 'Nepavyksta pasiekti muziejaus serverio',
    'trying again...': 'Bandoma dar kartą...',
  },
  DE: {
    'please turn on': 'Bitte einschalten:',
    ' bluetooth ': ' Bluetooth ',
    service: 'Dienst',
    ' wi-fi ': ' WLAN ',
    or: 'oder',
    ' mobile network ': ' Mobilfunknetz ',
    'enable location services to use the app':
      'Aktivieren Sie die Ortungsdienste, um die App zu nutzen',
    'open location settings': 'Standorteinstellungen öffnen',
    'request location permission': 'Standortberechtigung anfordern',
    'open app settings': 'App-Einstellungen öffnen',
    'allow nearby devices to find the exhibits near you':
      'Erlauben Sie „Geräte in der Nähe“, um die Exponate in Ihrer Nähe zu finden',
    'allow bluetooth to find the exhibits near you':
      'Erlauben Sie Bluetooth, um die Exponate in Ihrer Nähe zu finden',
    'allow nearby devices': '„Geräte in der Nähe“ erlauben',
    'turn on precise location to find the exhibits near you':
      'Schalten Sie „Genauer Standort“ ein, um die Exponate in Ihrer Nähe zu finden',
    'open bluetooth settings': 'Bluetooth-Einstellungen öffnen',
    'this phone has no bluetooth': 'Dieses Telefon hat kein Bluetooth',
    'the guide works without it: find the exhibits in the list or by their number':
      'Der Führer funktioniert auch ohne: Finden Sie die Exponate in der Liste oder über ihre Nummer',
    'the guide fetches the exhibits and their narrations over the network':
      'Der Führer lädt die Exponate und ihre Erzählungen über das Netz',
    'the guide finds the exhibits near you by the bluetooth beacons beside them':
      'Der Führer findet die Exponate in Ihrer Nähe über die Bluetooth-Baken neben ihnen',
    'phones let an app hear beacons only with the location permission':
      'Telefone lassen eine App Baken nur mit der Standortberechtigung hören',
    'phones hear no beacons while the location service is off':
      'Solange die Ortungsdienste aus sind, hört das Telefon keine Baken',
    'the guide uses bluetooth only to hear the beacons beside the exhibits':
      'Der Führer nutzt Bluetooth nur, um die Baken neben den Exponaten zu hören',
    'with approximate location the phone hears no beacons':
      'Mit ungefährem Standort hört das Telefon keine Baken',
    'browse without bluetooth': 'Ohne Bluetooth stöbern',
    'all exhibits': 'Alle Exponate',
    'exhibit number': 'Exponatnummer',
    'find exhibits near me': 'Exponate in meiner Nähe finden',
    "the museum's server cannot be reached": 'Der Server des Museums ist nicht erreichbar',
    'trying again...': 'Neuer Versuch läuft...',
  },
};

/** The exhibition's own language, spoken to a phone whose languages the guide lacks. */
export const EXHIBITION_DEFAULT_LANGUAGE = 'LT';

/** The carried texts of `code`, when the app has them. */
export function firstScreenTable(code: string): ReadonlyMap<string, string> | undefined {
  // Asks for an own property because an object literal also inherits names: indexing with
  // "constructor" would find a function, and its entries would make an empty map instead of
  // undefined, so a caller could not tell that the language is absent. The match is exact and
  // nothing is upper-cased here: "DE" has a table, while "de" and "FR" give undefined. Callers
  // holding a phone's tag such as "de-AT" must therefore turn it into a code first, as
  // firstPhoneLanguage does.
  if (!Object.hasOwn(firstScreenTexts, code)) return undefined;
  // Builds a new map on every call, so two calls for the same code give equal but separate maps,
  // and the carried record is not handed out itself. Entries keep the order in which the block
  // lists them, and the test compares the languages' keys as ordered arrays, so a new text goes at
  // the same position in every block. Lookups on the result take the key as it is written in the
  // block: for "DE", " wi-fi " with its spaces gives " WLAN ", and "wi-fi" without them gives
  // undefined.
  return new Map(Object.entries(firstScreenTexts[code]));
}

/**
 * The language of a first run, before the visitor has chosen one: the first
 * of the phone's languages (BCP 47 tags, most preferred first) the app
 * carries texts for, else the exhibition's default.
 */
export function firstRunLanguage(phoneLanguages: readonly string[] = []): string {
  // The helper cuts each tag at its first hyphen and upper-cases it before asking the callback, so
  // the callback sees codes in the same form as the table's keys. With "fr-FR", "en-GB", "de-DE"
  // it refuses FR, accepts EN and never reaches DE; "de-AT" gives DE, since the region plays no
  // part. An empty list, an undefined one (the parameter's default) or a list with no match yields
  // undefined, which becomes LT. Whatever code comes back thus has a block, so firstScreenTable
  // finds texts for it.
  return (
    firstPhoneLanguage(phoneLanguages, (code) => Object.hasOwn(firstScreenTexts, code)) ??
    EXHIBITION_DEFAULT_LANGUAGE
  );
}
