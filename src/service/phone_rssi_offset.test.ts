/*
 * Covers the parsing of the offset table and the lookup built on it. The parsing cases pair a text
 * with the entries kept and the lines printed, showing that one bad entry does not cost the
 * others. The lookup cases change the text or the model between calls on one object, which
 * exercises its cached table.
 */
import { parseRssiOffsets, PhoneRssiOffset } from './phone_rssi_offset';

describe('phone RSSI offsets', () => {
  it.each([
    [
      '{"Pixel 7": -4, "iPhone14,5": 2.5}',
      [
        ['Pixel 7', -4],
        ['iPhone14,5', 2.5],
      ],
      [],
    ],
    ['', [], []],
    ['  \n', [], []],
    ['null', [], ['Phone RSSI offsets are not a JSON object: null']],
    ['{}', [], []],
    ['[1, 2]', [], ['Phone RSSI offsets are not a JSON object: [1, 2]']],
    ['{"Pixel 7": ', [], ['Phone RSSI offsets are not a JSON object: {"Pixel 7": ']],
    ['{"A": "3", "B": 1}', [['B', 1]], ['Phone RSSI offset of A is not a number: "3"']],
    // Too large for a double, JSON reads it as Infinity.
    ['{"A": 1e999, "B": 1}', [['B', 1]], ['Phone RSSI offset of A is not a number: null']],
  ])('reads %s', (text, table, lines) => {
    const printed: string[] = [];
    expect([...parseRssiOffsets(text, (line) => printed.push(line))]).toEqual(table);
    expect(printed).toEqual(lines);
  });

  it("answers this model's entry, 0 for another or no model, and follows a changed table", () => {
    let table = '{"Pixel 7": -4}';
    // The closure reads `table` at call time, so reassigning the variable acts as a remote config
    // update.
    const remote = { getString: () => table };
    const platform: { model?: string } = { model: 'Pixel 7' };
    const offset = new PhoneRssiOffset(remote, platform, () => undefined);
    expect(offset.current()).toBe(-4);
    table = '{"Pixel 7": 3}';
    expect(offset.current()).toBe(3);
    // The text is unchanged here, so the new model is looked up in the table already parsed.
    platform.model = 'Pixel 8';
    expect(offset.current()).toBe(0);
    platform.model = undefined;
    expect(offset.current()).toBe(0);
  });

  it('reports a faulty table once, not at every report', () => {
    const printed: string[] = [];
    const offset = new PhoneRssiOffset(
      { getString: () => '{"Pixel 7": "-4"}' },
      { model: 'Pixel 7' },
      (line) => printed.push(line),
    );
    // The faulty entry is left out, giving 0; the second call sees the same text and skips
    // parsing, so nothing is printed again.
    expect([offset.current(), offset.current()]).toEqual([0, 0]);
    expect(printed).toEqual(['Phone RSSI offset of Pixel 7 is not a number: "-4"']);
  });
});
