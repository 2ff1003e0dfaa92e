/** Apple's company identifier, under which iBeacon frames are advertised. */
export const appleCompanyId = 0x004c;
/** iBeacon frame type and length: the first two bytes after the company identifier. */
export const iBeaconPrefix = [0x02, 0x15] as const;

export interface IBeaconAdvertisement {
  /** Canonical upper-case UUID text. */
  proximityUUID: string;
  major: number;
  minor: number;
  /** Advertised received power at one metre, dBm. */
  txPower: number;
}

const hex = (view: DataView, from: number, to: number): string => {
  let text = '';
  for (let i = from; i < to; i++) text += view.getUint8(i).toString(16).padStart(2, '0');
  return text.toUpperCase();
};

/**
 * Reads Apple manufacturer data (without the company identifier): type 0x02,
 * length 0x15, 16 bytes of UUID, major and minor big-endian, then the signed
 * measured power. Anything else answers undefined.
 */
export function parseIBeaconAdvertisement(data: DataView): IBeaconAdvertisement | undefined {
  if (
    data.byteLength < 23 ||
    data.getUint8(0) !== iBeaconPrefix[0] ||
    data.getUint8(1) !== iBeaconPrefix[1]
  ) {
    return undefined;
  }
  const uuid = hex(data, 2, 18);
  return {
    proximityUUID: [
      uuid.slice(0, 8),
      uuid.slice(8, 12),
      uuid.slice(12, 16),
      uuid.slice(16, 20),
      uuid.slice(20),
    ].join('-'),
    major: data.getUint16(18),
    minor: data.getUint16(20),
    txPower: data.getInt8(22),
  };
}
