/** A city of the carrier stand-in; one it does not serve says why. */
export interface CarrierCity {
  readonly code: number;
  readonly city: string;
  readonly names: readonly string[];
  readonly region: string;
  readonly served: boolean;
  /** Roubles for the first kilogram by courier. */
  readonly courierBase: number;
}

export interface CarrierPoint {
  readonly code: string;
  readonly address: string;
  readonly workTime: string;
  readonly isPostamat: boolean;
  /** Kilograms the point takes in one parcel. */
  readonly maxKg: number;
}

export const carrierCities: readonly CarrierCity[] = [
  { code: 44, city: 'Москва', names: ['москва', 'moscow'], region: 'Москва', served: true, courierBase: 390 },
  { code: 137, city: 'Санкт-Петербург', names: ['санкт-петербург', 'saint petersburg', 'петербург'], region: 'Санкт-Петербург', served: true, courierBase: 420 },
  { code: 424, city: 'Казань', names: ['казань', 'kazan'], region: 'Республика Татарстан', served: true, courierBase: 450 },
  { code: 270, city: 'Новосибирск', names: ['новосибирск', 'novosibirsk'], region: 'Новосибирская область', served: true, courierBase: 510 },
  { code: 9220, city: 'Минск', names: ['минск', 'minsk'], region: 'Минская область', served: true, courierBase: 480 },
  { code: 1141, city: 'Норильск', names: ['норильск', 'norilsk'], region: 'Красноярский край', served: false, courierBase: 0 },
];

/** Where the demo buyer lives, so a newcomer's first checkout finds pick-up points. */
export const demoBuyerCity = carrierCities.find((city) => city.code === 9220) as CarrierCity;

/** A city's label in the carrier's answers: the city with its region. */
export function fullNameOf(city: CarrierCity): string {
  return `${city.city}, ${city.region}`;
}

/**
 * The cities whose name in any language, or whose label, begins with the text, any case; none for fewer than two
 * letters. The label counts, so a city picked from the list and searched again is found again.
 */
export function searchCities(text: string): CarrierCity[] {
  const q = text.trim().toLowerCase();
  if (q.length < 2) return [];
  return carrierCities.filter((city) => city.names.some((name) => name.startsWith(q)) || fullNameOf(city).toLowerCase().startsWith(q));
}

/** Each served city has two pick-up points and a parcel locker. */
export function pointsOf(city: CarrierCity): CarrierPoint[] {
  const prefix = city.names[1]?.slice(0, 3).toUpperCase() ?? 'PVZ';
  return [
    { code: `${prefix}-01`, address: `${city.city}, ул. Ленина, 1`, workTime: 'Пн-Пт 10:00-20:00, Сб 10:00-16:00', isPostamat: false, maxKg: 30 },
    { code: `${prefix}-02`, address: `${city.city}, пр. Мира, 15`, workTime: 'Ежедневно 09:00-21:00', isPostamat: false, maxKg: 30 },
    { code: `${prefix}-P1`, address: `${city.city}, ТЦ «Центральный», постамат`, workTime: 'Круглосуточно', isPostamat: true, maxKg: 5 },
  ];
}
