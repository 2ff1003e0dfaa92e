// @vitest-environment node
import { checkContent } from '../../server/content_loader';
import { directorySource } from '../../server/content_source';
import { COPIES, wideContent } from './wide_content';

// Copies are held to the server's own check, so a fault here means the benchmark would measure
// content the server refuses.
describe("the list benchmark's exhibition", () => {
  it('passes the content check, each copy on its beacon and placed on the floor plan', () => {
    const content = wideContent();
    try {
      const checked = checkContent(directorySource(content.dir));
      expect(checked.faults).toEqual([]);
      const english = checked.content?.spots.get('EN') ?? [];
      expect(english).toHaveLength(content.exhibits);
      expect(new Set(english.map((spot) => spot.number)).size).toBe(content.exhibits);
      // Samples the first beacon only: COPIES entries there mean it carried one exhibit before
      // copying.
      const [beacon] = checked.content?.beacons.values() ?? [];
      expect(beacon?.get('EN')).toHaveLength(COPIES);
    } finally {
      content.remove();
    }
  });
});
