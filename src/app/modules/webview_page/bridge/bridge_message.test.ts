/*
 * Pins both directions of the bridge's wire format with plain function calls and no shared state.
 * A URI text goes into parseBridgeMessage, which gives back one fixed refusal or a message holding
 * just the members that passed its checks. A handler's result goes into answerOf, which shapes the
 * object sent back to the page.
 */
import { answerOf, MESSAGE_FORMAT_ERROR, parseBridgeMessage } from './bridge_message';

const uri = (args: string) => `jsbridge://default?args=${encodeURIComponent(args)}`;
const refused = { error: MESSAGE_FORMAT_ERROR };

describe('bridge messages', () => {
  it.each([
    ['no query', 'jsbridge://default'],
    ['no args', 'jsbridge://default?other=1'],
    ['args only in the fragment', 'jsbridge://default#?args=%7B%7D'],
    ['bad JSON', uri('{"action":')],
    ['JSON that is not an object', uri('["showToast"]')],
    ['a missing action', uri('{"channel":"default"}')],
    ['an empty action', uri('{"channel":"default","action":""}')],
    ['an action that is not a text', uri('{"channel":"default","action":7}')],
    ['a missing channel', uri('{"action":"showToast"}')],
    ['a broken escape', 'jsbridge://default?args=%E0%A4%A'],
  ])('refuses %s with "message format error"', (_, text) => {
    // The broken escape makes decodeURIComponent throw and the bad JSON makes JSON.parse throw;
    // both must end as this refusal, not as an exception.
    expect(parseBridgeMessage(text)).toEqual(refused);
  });

  it('reads channel, action, params and callbackId', () => {
    const args = {
      channel: 'default',
      action: 'setCache',
      params: { key: 'k', value: [1, 'a'] },
      callbackId: 'c9',
    };
    expect(parseBridgeMessage(uri(JSON.stringify(args)))).toEqual({ message: args });
  });

  it('form-decodes the query and takes the last args', () => {
    // The first args decodes to {}, which would be refused for lack of a channel, so success shows
    // that the last one wins.
    const text =
      'x://y?args=%7B%7D&args=' +
      '{"channel":"default","action":"showToast","params":{"message":"a+b"}}'.replace(/ /g, '+');
    expect(parseBridgeMessage(text)).toEqual({
      message: { channel: 'default', action: 'showToast', params: { message: 'a b' } },
    });
  });

  it.each([
    ['absent', {}],
    ['empty', { callbackId: '' }],
    ['not a text', { callbackId: 12 }],
  ])('a callbackId that is %s asks for no answer', (_, extra) => {
    // An unusable callbackId is dropped and the message still accepted, whereas an unusable
    // channel or action refuses it whole.
    const parsed = parseBridgeMessage(uri(JSON.stringify({ channel: 'c', action: 'closePage', ...extra })));
    expect(parsed).toEqual({ message: { channel: 'c', action: 'closePage' } });
  });

  it('answers carry the result as params, left out when there is none', () => {
    expect(answerOf('c1', { a: 1 })).toEqual({ params: { a: 1 }, callbackId: 'c1' });
    // false is a real result and keeps its params; only undefined leaves them out.
    expect(answerOf('c1', false)).toEqual({ params: false, callbackId: 'c1' });
    expect(answerOf('c1', undefined)).toEqual({ callbackId: 'c1' });
  });
});
