/*
 * Checks the texts of the empty states and which of them the loading wrapper picks. The first two
 * groups collect the rendered texts in tree order, so wording and order are compared together. The
 * last one goes through the loading states and also makes sure the content stays away until
 * success.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingState } from '@/app/core/widgets/fresh/loading_state';

import { AwaitLoadingResult } from './await_loading_result';
import { EmptyTypeEnum } from './empty_type';
import { EmptyView } from './empty_view';
import { EmptyWidget } from './empty_widget';

describe('EmptyView', () => {
  it.each([
    [EmptyTypeEnum.commont, '暂无数据显示', null],
    [EmptyTypeEnum.connect, '网络连接异常', '遇到网络问题 请查看网络连接'],
    [EmptyTypeEnum.notice, '暂无消息通知', '还没有客户给你发消息哦～'],
    [EmptyTypeEnum.search, '暂无搜索结果,', '请重新输入关键词搜索吧～'],
  ])('%s reads %s over %s', async (type, title, subTitle) => {
    await render(<EmptyView type={type} />);
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    // No subtitle line at all when the type has none.
    expect(texts).toEqual(subTitle ? [title, subTitle] : [title]);
  });
});

describe('EmptyWidget', () => {
  // The first row passes no `subTitle`, so the component's default parameter supplies the hint.
  it.each([
    ['the default hint', {}, '请在创作台生成了文案再来查看吧'],
    ['a hint of its own', { subTitle: '您可以换一下其他关键词' }, '您可以换一下其他关键词'],
  ])('shows %s under the title', async (_, props, hint) => {
    await render(<EmptyWidget title="暂无历史记录" {...props} />);
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['暂无历史记录', hint]);
  });
});

describe('AwaitLoadingResult', () => {
  it.each([
    [LoadingState.success, 'content'],
    [LoadingState.loading, '加载中'],
    [LoadingState.empty, '暂无数据显示'],
    [LoadingState.noNetwork, '网络连接异常'],
  ])('in state %s shows %s', async (state, shown) => {
    await render(
      <AwaitLoadingResult loadingState={state}>
        <Text>content</Text>
      </AwaitLoadingResult>,
    );
    // The loading dots are found by their accessibility label, the other states by text. The
    // `query` forms return null instead of throwing, which lets `??` go on to the second lookup.
    expect(screen.queryByText(shown) ?? screen.queryByLabelText(shown)).toBeOnTheScreen();
    if (state !== LoadingState.success) expect(screen.queryByText('content')).toBeNull();
  });
});
