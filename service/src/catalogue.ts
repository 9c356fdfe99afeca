// The writing tools, their groups, sample requests, mini-program entries and the
// configuration records. Icon addresses are built from the public address at answer time.

export type Group = { id: number; name: string; icon: string; desc: string };

/**
 * The generator picks its text banks by id and its continuations by groupId, and mixes the id into
 * its seed, so renumbering a tool changes its built-in answers.
 */
export type Tool = {
  id: number;
  /**
   * Must equal the id of an entry in GROUPS. Otherwise groupsJson lists the tool nowhere, though
   * search and findTool still return it.
   */
  groupId: number;
  /**
   * Bare file name without folder or extension; iconUrl adds both.
   */
  icon: string;
  name: string;
  mobileDesc: string;
  desc: string;
  /**
   * Positions matter: samplesJson derives ids and counts from the index, so reordering gives
   * existing samples other ids.
   */
  samples: string[];
};

/**
 * Has no group and no samples. Ids start at 101, clear of the tool ids 1 to 16, so the two lists
 * of a search result do not clash.
 */
export type MiniProgram = {
  id: number;
  appid: string;
  icon: string;
  name: string;
  mobileDesc: string;
  desc: string;
};

/**
 * Array order is display order: scenesJson numbers the entries by position, and groupsJson answers
 * in this sequence.
 */
export const GROUPS: Group[] = [
  { id: 1, name: '社媒创作', icon: 'group_social', desc: '小红书、朋友圈、短视频，一站搞定社交平台内容' },
  { id: 2, name: '商业营销', icon: 'group_marketing', desc: '卖点、广告语、详情页与活动方案' },
  { id: 3, name: '工作效率', icon: 'group_work', desc: '周报、纪要、邮件与述职，职场写作更省心' },
  { id: 4, name: '生活娱乐', icon: 'group_life', desc: '祝福、攻略、回复与探店，生活处处有好文' },
];

/**
 * Ids must be unique, because toolById keeps only the last of two equal ones. Within a group,
 * tools are answered in the order they stand here.
 */
export const TOOLS: Tool[] = [
  {
    id: 1,
    groupId: 1,
    icon: 'xiaohongshu',
    name: '小红书创作',
    mobileDesc: '超火小红书文案',
    desc: '按小红书的语感写种草笔记：吸睛标题、分段表情、话题标签一应俱全。',
    samples: [
      '帮我写一篇秋季通勤穿搭分享，风格轻松活泼',
      '推荐一款平价好用的保湿面霜，突出真实使用感受',
      '周末城市露营攻略，适合新手和带娃家庭',
      '租房小屋改造记录，预算三千元',
    ],
  },
  {
    id: 2,
    groupId: 1,
    icon: 'moments',
    name: '朋友圈文案',
    mobileDesc: '走心朋友圈，一键出圈',
    desc: '日常、旅行、美食、节日，写出有温度又不做作的朋友圈。',
    samples: [
      '周末和朋友去海边看日落',
      '加班到深夜后的一碗热汤面',
      '第一次自己做蛋糕成功了',
      '毕业十周年同学聚会',
    ],
  },
  {
    id: 3,
    groupId: 1,
    icon: 'video_script',
    name: '短视频脚本',
    mobileDesc: '爆款短视频分镜脚本',
    desc: '开头三秒抓人，分镜、台词、字幕一次写好。',
    samples: [
      '一分钟介绍家乡特色小吃',
      '办公室久坐族的五分钟拉伸',
      '新手养猫必备好物清单',
      '一人食快手早餐教程',
    ],
  },
  {
    id: 4,
    groupId: 1,
    icon: 'headline',
    name: '公众号标题',
    mobileDesc: '高点击率标题生成',
    desc: '围绕文章主题给出多种风格的标题，兼顾好奇心与信息量。',
    samples: ['时间管理方法分享', '年轻人为什么开始存钱', '居家健身三个月的变化', '职场新人沟通技巧'],
  },
  {
    id: 5,
    groupId: 2,
    icon: 'selling_points',
    name: '产品卖点提炼',
    mobileDesc: '提炼打动人心的卖点',
    desc: '从用户痛点出发，把产品参数翻译成买家听得懂的好处。',
    samples: [
      '一款续航30小时的降噪蓝牙耳机',
      '无糖低卡的燕麦早餐杯',
      '可折叠的便携婴儿推车',
      '智能感应垃圾桶',
    ],
  },
  {
    id: 6,
    groupId: 2,
    icon: 'slogan',
    name: '广告语创作',
    mobileDesc: '朗朗上口的品牌口号',
    desc: '短、准、好记，为品牌和活动写出有记忆点的口号。',
    samples: ['社区手工烘焙店', '主打健康的轻食沙拉品牌', '少儿编程培训机构', '本地鲜花配送服务'],
  },
  {
    id: 7,
    groupId: 2,
    icon: 'product_detail',
    name: '电商详情页',
    mobileDesc: '高转化商品详情文案',
    desc: '按“痛点—卖点—证据—保障”的结构写详情页，提升下单率。',
    samples: ['纯棉四件套床品', '高山乌龙茶礼盒', '儿童护眼台灯', '大容量双肩通勤包'],
  },
  {
    id: 8,
    groupId: 2,
    icon: 'campaign',
    name: '活动策划',
    mobileDesc: '节日活动方案一键成稿',
    desc: '目标、主题、流程、预算与执行清单，快速出一份可落地的方案。',
    samples: ['奶茶店中秋节促销活动', '健身房周年庆会员回馈', '书店世界读书日主题活动', '社区亲子跳蚤市场'],
  },
  {
    id: 9,
    groupId: 3,
    icon: 'weekly_report',
    name: '工作周报',
    mobileDesc: '一周工作条理清晰',
    desc: '把零散的工作整理成“进展—问题—计划”，领导一眼看懂。',
    samples: [
      '完成了新版首页改版上线，修复了支付偶发失败问题',
      '本周主要跟进三个客户的续约',
      '筹备公司年会并完成场地预订',
      '整理了用户反馈并输出分析报告',
    ],
  },
  {
    id: 10,
    groupId: 3,
    icon: 'meeting_notes',
    name: '会议纪要',
    mobileDesc: '快速整理会议要点',
    desc: '把讨论内容归纳为结论、待办与负责人，会后不再扯皮。',
    samples: [
      '产品需求评审会，讨论了会员功能的排期',
      '季度销售复盘会',
      '新员工入职培训安排讨论',
      '618大促项目启动会',
    ],
  },
  {
    id: 11,
    groupId: 3,
    icon: 'email',
    name: '商务邮件',
    mobileDesc: '得体专业的职场邮件',
    desc: '邀约、跟进、致歉、催办，各种场景的邮件都写得体面。',
    samples: [
      '向客户跟进合同签署进度',
      '邀请合作伙伴参加新品发布会',
      '因交付延期向客户致歉',
      '申请下周调休两天',
    ],
  },
  {
    id: 12,
    groupId: 3,
    icon: 'review_report',
    name: '述职报告',
    mobileDesc: '亮点突出的年终述职',
    desc: '用数据讲业绩，用案例讲能力，用规划讲未来。',
    samples: [
      '运营专员年终述职',
      '销售主管季度述职',
      '转正述职：入职半年的前端工程师',
      '行政经理年度工作总结',
    ],
  },
  {
    id: 13,
    groupId: 4,
    icon: 'birthday',
    name: '生日祝福',
    mobileDesc: '暖心祝福送给TA',
    desc: '写给家人、朋友、同事或爱人的生日祝福，真诚不套路。',
    samples: [
      '给妈妈的五十岁生日祝福',
      '祝闺蜜三十岁生日快乐',
      '给同事的生日贺卡留言',
      '给男朋友的生日惊喜小作文',
    ],
  },
  {
    id: 14,
    groupId: 4,
    icon: 'travel',
    name: '旅行攻略',
    mobileDesc: '轻松规划完美旅程',
    desc: '行程、交通、美食、避坑，一份拿来就能用的攻略。',
    samples: ['成都三天两晚美食之旅', '带父母去杭州西湖慢游', '大理洱海骑行一日游', '国庆厦门鼓浪屿避开人潮'],
  },
  {
    id: 15,
    groupId: 4,
    icon: 'eq_reply',
    name: '高情商回复',
    mobileDesc: '会说话，人缘好',
    desc: '拒绝、安慰、夸奖、化解尴尬，回复得体又不失分寸。',
    samples: [
      '同事总让我帮忙带饭，想委婉拒绝',
      '朋友失恋了来找我倾诉',
      '亲戚问我什么时候结婚',
      '领导夸我方案做得好',
    ],
  },
  {
    id: 16,
    groupId: 4,
    icon: 'food_review',
    name: '美食探店',
    mobileDesc: '诱人探店点评文案',
    desc: '环境、招牌菜、口味、性价比，写出让人想立刻出发的探店文。',
    samples: [
      '老城区一家开了二十年的牛肉面馆',
      '新开的日式烧鸟居酒屋',
      '藏在巷子里的手工甜品店',
      '适合家庭聚餐的粤式茶楼',
    ],
  },
];

/**
 * Kept apart from TOOLS, so findTool(101) gives undefined and groupsJson leaves these entries out;
 * search returns them in a list of their own.
 */
export const MINI_PROGRAMS: MiniProgram[] = [
  {
    id: 101,
    appid: '__UNI__9CD4A60',
    icon: 'mp_vip',
    name: '会员中心',
    mobileDesc: '开通会员，每月600次创作额度',
    desc: '妙笔星会员开通与续费',
  },
  {
    id: 102,
    appid: '__UNI__61A2B0F',
    icon: 'mp_quota',
    name: '创作额度',
    mobileDesc: '额度充值与使用明细',
    desc: '查看与充值创作额度',
  },
  {
    id: 103,
    appid: '__UNI__D50C7A4',
    icon: 'mp_redeem',
    name: '权益码兑换',
    mobileDesc: '输入权益码领取福利',
    desc: '兑换活动赠送的权益码',
  },
  {
    id: 104,
    appid: '__UNI__3B7D19C',
    icon: 'mp_welfare',
    name: '福利中心',
    mobileDesc: '邀请好友，领取创作额度',
    desc: '做任务赚取永久创作额度',
  },
  {
    id: 105,
    appid: '__UNI__A83E2C1',
    icon: 'mp_boast',
    name: '晒单有礼',
    mobileDesc: '晒出你的创作成果领奖励',
    desc: '分享作品赢取额外额度',
  },
  {
    id: 106,
    appid: '__UNI__5F8E2D1',
    icon: 'mp_topics',
    name: '小红书选题库',
    mobileDesc: '海量小红书爆款选题灵感',
    desc: '按行业浏览小红书热门选题',
  },
];

/**
 * The task text below and the about text in configItems spell this number out, so all three have
 * to change together.
 */
export const CHECK_IN_COUNT = 5;
/**
 * Also written out as 12 in the register text and in the about text of configItems.
 */
export const REGISTER_QUOTA = 12;

/**
 * Each entry holds the credited count and the text shown for it. Where the count is a literal,
 * nothing ties it to the number inside the text, so edit both.
 */
const tasks: Record<string, [number, string]> = {
  register: [REGISTER_QUOTA, '新用户注册赠送12次创作额度'],
  checkIn: [CHECK_IN_COUNT, '每日签到送5次永久创作额度'],
  invite: [10, '每邀请一位好友注册得10次创作额度'],
  joinGroup: [10, '加入官方交流群领取10次创作额度'],
  paoa: [3, '关注公众号领取3次创作额度'],
  vip_1: [600, '月度会员每月600次创作额度'],
  vip_2: [1800, '季度会员每季1800次创作额度'],
  vip_3: [7200, '年度会员每年7200次创作额度'],
};

/**
 * Reshapes the table into the answer format and repeats each key inside its value: invite becomes
 * create_count 10 with privilege_key "invite". The object is new on each call, so a caller may
 * change it without touching the table.
 */
export function taskConfig(): Record<
  string,
  { create_count: number; privilege_desc: string; privilege_key: string }
> {
  const out: Record<string, { create_count: number; privilege_desc: string; privilege_key: string }> = {};
  for (const [key, [count, desc]] of Object.entries(tasks))
    out[key] = { create_count: count, privilege_desc: desc, privilege_key: key };
  return out;
}

/**
 * Built once when the module loads; a tool added to TOOLS at run time would not be found through
 * it.
 */
const toolById = new Map(TOOLS.map((t) => [t.id, t]));
/**
 * Gives undefined for an unknown id, so callers have to handle that case.
 */
export const findTool = (id: number): Tool | undefined => toolById.get(id);

/**
 * One constant stamp for the created and updated times of tools, mini-programs and samples, which
 * keeps answers identical between calls and restarts.
 */
const CATALOGUE_TIME = '2024-06-01 10:00:00';

/**
 * The base must not end in a slash. normaliseUrl strips trailing ones and the address startService
 * builds has none, so "slogan" gives the base followed by /static/icons/slogan.png, a path the
 * /static/ route serves.
 */
export function iconUrl(base: string, name: string): string {
  return `${base}/static/icons/${name}.png`;
}

/**
 * The use count is computed from the id, not measured: tool 3 shows 1000 + 3 * 137 = 1411. The
 * empty appid and a category_id of 1 or more set a tool apart from a mini-program.
 */
export function toolJson(base: string, t: Tool) {
  return {
    id: t.id,
    category_id: t.groupId,
    appid: '',
    sort: t.id,
    mobile_desc: t.mobileDesc,
    createTime: CATALOGUE_TIME,
    desc: t.desc,
    download_url: '',
    icon: iconUrl(base, t.icon),
    is_official: 1,
    is_vip: 0,
    name: t.name,
    updateTime: CATALOGUE_TIME,
    use_count: 1000 + t.id * 137,
    version_name: '',
    version_number: 0,
  };
}

/**
 * Has the same keys as toolJson, so a client can read both lists of a search result alike; keep
 * the two in step when adding a field.
 */
export function miniProgramJson(base: string, m: MiniProgram) {
  return {
    id: m.id,
    // Below 1 tells the client to launch the mini-program instead of the creation page.
    category_id: 0,
    appid: m.appid,
    sort: m.id,
    mobile_desc: m.mobileDesc,
    createTime: CATALOGUE_TIME,
    desc: m.desc,
    download_url: '',
    icon: iconUrl(base, m.icon),
    is_official: 1,
    is_vip: 0,
    name: m.name,
    updateTime: CATALOGUE_TIME,
    use_count: 0,
    version_name: '1.0.0',
    version_number: 100,
  };
}

/**
 * Filters the full tool list once per group, which keeps the order of TOOLS; a group without tools
 * still appears, with an empty list.
 */
export function groupsJson(base: string) {
  return GROUPS.map((g) => ({
    icon: iconUrl(base, g.icon),
    id: g.id,
    list: TOOLS.filter((t) => t.groupId === g.id).map((t) => toolJson(base, t)),
    name: g.name,
  }));
}

/**
 * menu_sort comes from the position, not the id, so moving a group changes its place without
 * renumbering it. The one description fills both the long and the mobile field.
 */
export function scenesJson() {
  return GROUPS.map((g, i) => ({
    menu_desc: g.desc,
    menu_id: g.id,
    menu_mobile_desc: g.desc,
    menu_name: g.name,
    menu_sort: i + 1,
  }));
}

/**
 * Ids are the tool id times 100 plus the 1-based position, so the second sample of tool 3 is 302;
 * they stay unique up to 100 samples per tool. The counts grow with the index too: that sample
 * shows 27 collects, 61 likes and 329 uses.
 */
export function samplesJson(t: Tool) {
  return t.samples.map((content, i) => ({
    autor: '妙笔星',
    collect_count: 20 + i * 7,
    content,
    createTime: CATALOGUE_TIME,
    updateTime: CATALOGUE_TIME,
    id: t.id * 100 + i + 1,
    like_count: 50 + i * 11,
    menu_id: t.id,
    use_count: 300 + i * 29,
  }));
}

/**
 * A blank keyword matches everything, so an empty search returns the whole catalogue. Otherwise
 * the keyword must occur within a single field, ignoring case: "ta" finds tool 13 through the "TA"
 * in its mobile text. Sample requests are not searched.
 */
export function search(base: string, keyword: string) {
  const k = keyword.trim().toLowerCase();
  const hit = (...fields: string[]) => k === '' || fields.some((f) => f.toLowerCase().includes(k));
  return {
    menuList: TOOLS.filter((t) => hit(t.name, t.mobileDesc, t.desc)).map((t) => toolJson(base, t)),
    unimpList: MINI_PROGRAMS.filter((m) => hit(m.name, m.mobileDesc, m.desc)).map((m) =>
      miniProgramJson(base, m),
    ),
  };
}

/**
 * Each record carries the full set of info keys, whichever of them it uses, so a client meets an
 * empty string rather than a missing field.
 */
export function configItems(base: string) {
  const img = (name: string) => `${base}/static/config/${name}.png`;
  // The given values are spread last and so replace the empty defaults; putting the spread first
  // would blank them all.
  const info = (
    o: Partial<Record<'title' | 'name' | 'desc_img' | 'qrcode' | 'avatar' | 'btn_value' | 'content', string>>,
  ) => ({
    title: '',
    name: '',
    desc_img: '',
    qrcode: '',
    avatar: '',
    btn_value: '',
    content: '',
    ...o,
  });
  return [
    {
      id: 1,
      name: '公众号',
      icon: img('icon_official'),
      info: info({
        title: '关注妙笔星公众号',
        name: '妙笔星AI创作',
        desc_img: img('official_desc'),
        qrcode: img('official_qrcode'),
        btn_value: 'miaobixingAI',
      }),
    },
    {
      id: 2,
      name: '交流群',
      icon: img('icon_group'),
      info: info({
        title: '妙笔星创作交流群',
        name: '妙笔星创作交流群',
        qrcode: img('group_qrcode'),
        avatar: img('group_avatar'),
      }),
    },
    {
      id: 3,
      name: '关于妙笔星',
      icon: img('icon_about'),
      info: info({
        title: '关于妙笔星',
        content:
          '妙笔星是一款AI文案创作助手，覆盖社媒创作、商业营销、工作效率与生活娱乐四大场景。' +
          '选好创作工具，写下你的需求，几秒钟就能得到一篇结构清晰、语言流畅的文案，还可以续写、重写和收藏。' +
          '新用户注册即送12次创作额度，每日签到再送5次。我们希望妙笔星成为你身边随叫随到的写作搭档，让灵感不再枯竭。',
      }),
    },
  ];
}
