import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '../../bloc/application/application_bloc';
import { Registry } from '../../di/registry';
import { LogToken, UrlLauncherToken } from '../../di/tokens';
import { VideoDTO } from '../../dto/video_dto';
import { MemoryLog } from '../../platform/memory/memory_log';
import { RecordingUrlLauncher } from '../../platform/memory/recording_url_launcher';
import { RegistryProvider } from '../../app/providers';
import { VideoWidget } from './video';

function mount(url: string) {
  const registry = new Registry();
  const log = new MemoryLog();
  registry.registerInstance(LogToken, log);
  const applicationBloc = new ApplicationBloc();
  const launcher = new RecordingUrlLauncher();
  const canLaunch = vi.spyOn(launcher, 'canLaunch');
  registry.registerInstance(ApplicationBloc, applicationBloc);
  registry.registerInstance(UrlLauncherToken, launcher);
  const states: string[] = [];
  applicationBloc.subscribe((state) => states.push(String(state)));
  render(
    <RegistryProvider registry={registry}>
      <VideoWidget
        video={new VideoDTO({ thumbnail: 'https://museum.test/thumb.jpg', url })}
        title="Amber room"
      />
    </RegistryProvider>,
  );
  return { launcher, canLaunch, states, log };
}

describe('VideoWidget', () => {
  it('announces the video, then opens it', async () => {
    const { launcher, states } = mount('https://museum.test/video.mp4');
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await waitFor(() => expect(launcher.requests).toHaveLength(1));
    expect(launcher.requests[0]).toEqual({
      url: 'https://museum.test/video.mp4',
      inAppBrowser: false,
    });
    expect(states).toEqual(['SpotVideoPlaying', 'SpotVideoStopped']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'announces but never hands over %s',
    async (url) => {
      const { launcher, canLaunch, states, log } = mount(url);
      fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
      await waitFor(() =>
        expect(log.lines('error')).toEqual([`Error: Could not launch url ${url}`]),
      );
      expect(canLaunch).not.toHaveBeenCalled();
      expect(launcher.requests).toEqual([]);
      expect(states).toEqual(['SpotVideoPlaying', 'SpotVideoStopped']);
    },
  );

  it('announces again on every tap', async () => {
    const { launcher, states } = mount('https://museum.test/video.mp4');
    const play = screen.getByRole('button', { name: 'Play video' });
    fireEvent.click(play);
    await waitFor(() => expect(launcher.requests).toHaveLength(1));
    fireEvent.click(play);
    await waitFor(() => expect(launcher.requests).toHaveLength(2));
    expect(states).toEqual([
      'SpotVideoPlaying',
      'SpotVideoStopped',
      'SpotVideoPlaying',
      'SpotVideoStopped',
    ]);
  });
});
