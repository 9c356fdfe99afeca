// Stand-ins for the creation page's controllers in view tests: real observable values and
// scroll handles, jest functions for the actions. Registered under the real types.
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { CreateMessageEntity } from '@/app/data/create/create_message_entity';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import type { CreateTemplateEntity } from '@/app/data/create/create_template_entity';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { CreationController } from '@/app/modules/creation/controllers/creation_controller';
import { CreationCopyWritingController } from '@/app/modules/creation/controllers/creation_copy_writing_controller';
import { CreationHistoryController } from '@/app/modules/creation/controllers/creation_history_controller';
import { CreationTemplateController } from '@/app/modules/creation/controllers/creation_template_controller';
import {
  neverPhysics,
  ScrollHandle,
  TabHandle,
  type ScrollPhysics,
} from '@/app/modules/creation/controllers/scroll_handle';

/**
 * The starting values are part of what the tests expect: quota 3 appears as "3次", the strip is
 * visible and createStatus 0 shows the idle button. TabHandle(2) has to agree with the two titles.
 * The actions do not touch the observables, so a test that needs a running creation sets
 * createStatus itself.
 */
export function fakePage() {
  return {
    tool: new SearchTooliEntity({ id: 7, name: '小红书创作', icon: '' }),
    tabTitles: ['示例需求', '生成文案'] as const,
    tabController: new TabHandle(2),
    inputController: obs(''),
    inputText: obs(''),
    createStatus: obs(0),
    availableQuota: obs(3),
    isCheckIn: obs(false),
    showVipGuide: obs(true),
    nestedScrollKey: 'creation_nested_scroll',
    outerScrollController: new ScrollHandle(),
    checkContext: jest.fn((_o?: { text?: string }) => Promise.resolve()),
    showLimitDialog: jest.fn(),
    clearInput: jest.fn(),
  };
}

/**
 * The typed parameters, though ignored, give the mocks their call signatures. Physics starts as
 * neverPhysics, so the result list begins unable to scroll until a test changes it.
 */
export function fakeWriting() {
  return {
    messageList: obs<CreateMessageEntity[]>([]),
    isStreaming: obs(false),
    textFrame: obs(0),
    scrollController: new ScrollHandle(),
    physics: obs<ScrollPhysics>(neverPhysics),
    handleCopy: jest.fn((_c: CreateMessageEntity) => Promise.resolve()),
    handleCollect: jest.fn((_c: CreateMessageEntity) => Promise.resolve()),
    handleContinueWrite: jest.fn((_c: CreateMessageEntity, _i: number) => undefined),
    handleRewrite: jest.fn((_c: CreateMessageEntity) => undefined),
  };
}

/**
 * Starts without templates; a test that needs sample requests fills the list before rendering.
 */
export function fakeTemplates() {
  return {
    templates: obs<CreateTemplateEntity[]>([]),
    handleCreation: jest.fn((_t: CreateTemplateEntity) => undefined),
  };
}

/**
 * The empty list is what makes the panel show its "no history" text. attachPanel returns a
 * function, so a caller that keeps the result as its clean-up has something to call.
 */
export function fakeHistory() {
  return {
    pagingState: { historyList: obs<CreateRecordItemEntity[]>([]) },
    attachPanel: jest.fn((_close: () => void) => () => undefined),
    refreshData: jest.fn(() => Promise.resolve()),
    handleRewrite: jest.fn((_r: CreateRecordItemEntity) => undefined),
    handleCollect: jest.fn((_r: CreateRecordItemEntity) => Promise.resolve()),
    handleCopy: jest.fn((_r: CreateRecordItemEntity) => Promise.resolve()),
  };
}

/**
 * These types are derived from the factories, so a member added there is available to the tests
 * without a second declaration.
 */
export type FakePage = ReturnType<typeof fakePage>;
export type FakeWriting = ReturnType<typeof fakeWriting>;
export type FakeTemplates = ReturnType<typeof fakeTemplates>;
export type FakeHistory = ReturnType<typeof fakeHistory>;

/** The page scope the stand-ins are registered in (the controller fixture's too). */
export const FAKE_PAGE = 'creation-route';

/** Registers fresh stand-ins for every controller the page's views look up. */
export function installFakeControllers() {
  // New objects on each call, so values and recorded calls do not carry over from one test to the
  // next.
  const page = fakePage();
  const writing = fakeWriting();
  const templates = fakeTemplates();
  const history = fakeHistory();
  // Registered under the real class and the page scope, the pair the views use for their lookup,
  // so this must run before the render. The cast through unknown switches off the compiler's
  // comparison: when a view starts using another controller member, it has to be added to the
  // factory by hand or it is undefined at run time.
  Get.put(CreationController, page as unknown as CreationController, FAKE_PAGE);
  Get.put(CreationCopyWritingController, writing as unknown as CreationCopyWritingController, FAKE_PAGE);
  Get.put(CreationTemplateController, templates as unknown as CreationTemplateController, FAKE_PAGE);
  Get.put(CreationHistoryController, history as unknown as CreationHistoryController, FAKE_PAGE);
  // Hands back the registered objects themselves, so writing to one of their observables reaches
  // the rendered views.
  return { page, writing, templates, history };
}

/**
 * The given fields are spread last and therefore win over the defaults. The default ask is also
 * the text the result card tests look for, so the two must change together.
 */
export function card(init: Partial<CreateMessageEntity>): CreateMessageEntity {
  return new CreateMessageEntity({ ask: '春季新品防晒霜文案', icon: '', ...init });
}
