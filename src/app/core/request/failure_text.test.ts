/*
 * Checks which failures `failureText` shows in their own words and which fall back to a general
 * text, including values that are not errors at all.
 */
import { ApiException, FAILURE_TEXT, failureText } from './api_exception';

describe('failureText', () => {
  it.each([
    ['an ApiException with words', new ApiException(1001, '验证码错误'), '验证码错误'],
    ['an ApiException without', new ApiException(1001), FAILURE_TEXT],
    ['a failure map with blank words', { code: 1001, message: '  ' }, FAILURE_TEXT],
    ['an envelope', { code: 1001, message: '次数已用完', data: null }, '次数已用完'],
    ['a text', '发送太频繁', '发送太频繁'],
    ['another error, whose words are for developers', new TypeError('body is not JSON'), FAILURE_TEXT],
    ['nothing', undefined, FAILURE_TEXT],
    ['a message that is not a text', { message: 42 }, FAILURE_TEXT],
  ])('%s', (_n, failure, text) => {
    // No second argument is passed, so the default fallback applies: `{ message: 42 }` holds no
    // string and gives `FAILURE_TEXT`.
    expect(failureText(failure)).toBe(text);
  });

  it("takes the caller's fallback", () => {
    expect(failureText(new ApiException(-1, ''), '上传错误')).toBe('上传错误');
  });
});
