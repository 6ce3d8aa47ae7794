import { configure } from '@testing-library/react-native';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { Container } from '@/core/container';
import type { InProcessService } from '@test/in-process-service';
import { AppProviders } from '@test/render';

import { NewMeasurementScreen } from '../new-measurement-screen';
import { ProgressScreen } from '../progress-screen';
import type { PhotoPicker } from '../photo-picker-types';

// On a busy machine an answer (or the lazily loaded chart) can take more than the default second.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The in-process service's adapter hands only text bodies to the service; this one also sends
 * multipart forms, encoded as a browser would, and keeps each form it sent.
 */
export function multipartAware(service: InProcessService) {
  const sent: FormData[] = [];
  const adapter: AxiosAdapter = async (config) => {
    if (!(config.data instanceof FormData)) return service.adapter(config);
    sent.push(config.data);
    const encoded = new Response(config.data);
    const url = new URL(axios.getUri(config));
    const res = await service.app.inject({
      method: (config.method ?? 'post').toUpperCase() as 'POST',
      url: url.pathname + url.search,
      headers: {
        authorization: String(config.headers.Authorization ?? ''),
        accept: 'application/json',
        'content-type': encoded.headers.get('content-type') ?? '',
      },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
    const response: AxiosResponse = {
      data: res.body,
      status: res.statusCode,
      statusText: res.statusMessage,
      headers: AxiosHeaders.from(res.headers as Record<string, string>),
      config,
      request: {},
    };
    if (!config.validateStatus || config.validateStatus(res.statusCode)) return response;
    throw new AxiosError(
      `Request failed with status code ${res.statusCode}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return { adapter, sent };
}

/** The two progress pages over `container`, opened at `initialUrl`. */
export function renderProgress(container: Container, initialUrl: string, photos: PhotoPicker) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  const view = renderRouter(
    {
      'progress/index': () => <ProgressScreen />,
      'progress/new': () => <NewMeasurementScreen photos={photos} />,
    },
    { initialUrl, wrapper },
  );
  // renderRouter turns fake timers on; these pages wait on real answers.
  jest.useRealTimers();
  return view;
}

// The chart library starts timers of up to four animation lengths on every mount and never
// clears them; the file waits them out so none fires into a torn-down environment.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 1000)));
