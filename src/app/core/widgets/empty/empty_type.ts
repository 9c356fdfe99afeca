/**
 * Maps each kind of empty state to the title, subtitle and picture that EmptyView draws for it.
 */
export enum EmptyTypeEnum {
  commont = 'commont',
  connect = 'connect',
  notice = 'notice',
  search = 'search',
}

export interface EmptyTypeInfo {
  title: string;
  subTitle: string;
  /** Image name under "widget/". */
  image: string;
}

/**
 * The Record type makes the compiler demand an entry for each enum member, so the lookup in
 * EmptyView always finds one.
 */
export const EMPTY_TYPES: Readonly<Record<EmptyTypeEnum, EmptyTypeInfo>> = {
  [EmptyTypeEnum.commont]: { title: '暂无数据显示', subTitle: '', image: 'bg_empty' },
  [EmptyTypeEnum.connect]: {
    title: '网络连接异常',
    subTitle: '遇到网络问题 请查看网络连接',
    image: 'bg_empty',
  },
  [EmptyTypeEnum.notice]: { title: '暂无消息通知', subTitle: '还没有客户给你发消息哦～', image: 'bg_empty' },
  [EmptyTypeEnum.search]: { title: '暂无搜索结果,', subTitle: '请重新输入关键词搜索吧～', image: 'bg_empty' },
};
