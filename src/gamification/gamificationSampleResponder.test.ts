/*
 * Calls the sample responder in process with real `Request` objects and checks what comes back.
 * One helper builds the request and flattens the response to status, content type and text, so the
 * cases compare plain values. Covered are the header check, the choice of a sample by address, the
 * 404 answer and the exact key order of both samples.
 */
import { describe, expect, it } from 'vitest';
import { gamificationSampleResponder } from './gamificationSampleResponder';

const allHeaders = {
  uuid: 'b1e0c6a2-0b7e-11ef-9262-0242ac120002',
  projectId: '1',
  packageName: 'p',
};

async function ask(address: string, headers: Record<string, string> = allHeaders) {
  const request = new Request(new URL(address, 'http://localhost/'), { method: 'GET', headers });
  const response = await gamificationSampleResponder(request);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await response.text(),
  };
}

describe('gamificationSampleResponder', () => {
  // Each row leaves one header out. The address would earn a 200 with all three present, so the
  // 400 shows that headers are checked before the address.
  it.each([
    ['uuid', { projectId: '1', packageName: 'p' }],
    ['projectId', { uuid: 'u', packageName: 'p' }],
    ['packageName', { uuid: 'u', projectId: '1' }],
  ])(
    'answers 400 when the "%s" header is missing, whatever the address',
    async (_name, headers) => {
      await expect(ask('/gamification_banner', headers)).resolves.toMatchObject({
        status: 400,
        body: 'Headers are not found',
      });
    },
  );

  it.each([
    ['/gamification_banner', 'banner'],
    ['https://stats.example/v1/gamification_banner?x=1', 'banner'],
    ['/gamification_icon', 'icon'],
  ])('answers %s with the %s sample as JSON', async (address, type) => {
    const answer = await ask(address);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json');
    expect(JSON.parse(answer.body)).toMatchObject({ type });
  });

  // '/gamification' is a prefix of both known paths but contains neither, and '' resolves to the
  // bare base address.
  it.each(['/gamification', '/ping', ''])('answers %j with 404 "Not found"', async (address) => {
    await expect(ask(address)).resolves.toMatchObject({ status: 404, body: 'Not found' });
  });

  it('writes the banner sample with its keys in order', async () => {
    const sample = JSON.parse((await ask('/gamification_banner')).body) as Record<string, unknown>;
    // `JSON.parse` keeps the written order of these keys and `toEqual` compares arrays by
    // position, so a key added, dropped or moved fails here.
    expect(Object.keys(sample)).toEqual([
      'type',
      'title',
      'text',
      'buttonText',
      'titleColor',
      'textColor',
      'themeColor',
      'buttonColor',
      'buttonTextColor',
      'titleFonts',
      'titleSize',
      'textFonts',
      'textSize',
      'url',
      'isEnabled',
      'activityPaths',
    ]);
    expect(sample).toMatchObject({
      title: 'Title',
      text: 'Some text',
      buttonText: 'Some button text',
      titleColor: '2773FF',
      buttonColor: '00C64F',
      titleSize: 18,
      textSize: 14,
      isEnabled: true,
      activityPaths: [],
    });
  });

  it('writes the icon sample with its keys in order', async () => {
    const sample = JSON.parse((await ask('/gamification_icon')).body) as Record<string, unknown>;
    expect(Object.keys(sample)).toEqual([
      'type',
      'title',
      'imageUrl',
      'location',
      'titleColor',
      'iconColor',
      'themeColor',
      'titleFonts',
      'titleSize',
      'isEnabled',
      'url',
      'activityPaths',
    ]);
    expect(sample).toMatchObject({
      location: 'left',
      themeColor: '2773FF',
      activityPaths: ['/audioPlayer'],
    });
  });
});
