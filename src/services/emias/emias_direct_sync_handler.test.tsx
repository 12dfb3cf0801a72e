// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import { BroadcastStream } from '../../domain/insulin_management/broadcast_stream';
import { EmiasDirectSyncHandler, type EmiasDirectSyncEvent } from './emias_direct_sync_handler';

afterEach(cleanup);

function directSync() {
  return {
    events: new BroadcastStream<EmiasDirectSyncEvent>(),
    requestReconcile: vi.fn(async () => {}),
    requestUpload: vi.fn(async () => {}),
    cancelBackgroundJobs: vi.fn(async () => {}),
  };
}

async function shown() {
  const service = directSync();
  const diary = new BroadcastStream<unknown>();
  const connectivity = new EventTarget();
  const doc = testVisibility('visible');
  render(<EmiasDirectSyncHandler service={service} diaryChanges={diary} connectivity={connectivity} visibility={doc} />);
  await waitFor(() => expect(service.requestReconcile).toHaveBeenCalledOnce());
  return { service, diary, connectivity, doc };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EmiasDirectSyncHandler', () => {
  it('reconciles after the first frame and at every return to the front', async () => {
    const { service, doc } = await shown();
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    expect(service.requestReconcile).toHaveBeenCalledTimes(2);
    expect(service.requestUpload).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a committed diary change', fire: (e: Awaited<ReturnType<typeof shown>>) => e.diary.add({}) },
    { name: 'a reconnect', fire: (e: Awaited<ReturnType<typeof shown>>) => e.connectivity.dispatchEvent(new Event('online')) },
    { name: 'a new portal session', fire: (e: Awaited<ReturnType<typeof shown>>) => e.service.events.add('sessionAvailable') },
  ])('$name asks for an upload', async ({ fire }) => {
    const env = await shown();
    fire(env);
    await tick();
    expect(env.service.requestUpload).toHaveBeenCalledOnce();
    expect(env.service.cancelBackgroundJobs).not.toHaveBeenCalled();
  });

  it('a lost portal session cancels the background jobs instead of uploading', async () => {
    const env = await shown();
    env.service.events.add('sessionLost');
    await tick();
    expect(env.service.cancelBackgroundJobs).toHaveBeenCalledOnce();
    expect(env.service.requestUpload).not.toHaveBeenCalled();
  });

  it('hears nothing once unmounted', async () => {
    const service = directSync();
    const diary = new BroadcastStream<unknown>();
    const { unmount } = render(<EmiasDirectSyncHandler service={service} diaryChanges={diary} connectivity={new EventTarget()} visibility={testVisibility()} />);
    unmount();
    diary.add({});
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(service.requestUpload).not.toHaveBeenCalled();
    expect(service.requestReconcile).not.toHaveBeenCalled();
  });

});
