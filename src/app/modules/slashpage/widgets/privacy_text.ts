// The consent paragraph, piece by piece. Every piece after the opening sentence and
// the single space is a tap target: the agreement links open the user agreement,
// everything else opens the privacy policy.

export type PrivacyDoc = 'agreement' | 'privacy';
/**
 * Names the look only. The dialog maps each name to a text style, and 'link' also sets the
 * accessibility role.
 */
export type PrivacyPieceStyle = 'plain' | 'link' | 'spaced' | 'bold';

export interface PrivacyPiece {
  text: string;
  style: PrivacyPieceStyle;
  /**
   * Decides whether a tap does anything, whatever the style: a 'spaced' or 'bold' piece can open a
   * document too.
   */
  opens?: PrivacyDoc;
}

const AGREEMENT = '《用户协议》';
const POLICY = '《隐私政策》';
/**
 * Joined twice in a row into one piece below; the tests expect both copies.
 */
const PERMISSIONS_ASK = '为了向您提供更好的服务，我们需要获取以下权限，系统将以弹窗提示征求您的授权：';

/**
 * The dialog draws the pieces in this order with nothing between them, so spaces and line breaks
 * must be part of the texts. Positions matter as well: index 0 gets the darker opening colour, and
 * the test IDs count from it, so inserting a piece shifts the later ones. Each permission item
 * ends with two line breaks, which leaves a blank line after the last one too.
 */
export const privacyPieces: readonly PrivacyPiece[] = [
  {
    text: '欢迎使用AI妙笔星，我们非常重视您的个人信息和隐私保护。在您使用AI妙笔星服务之前，请您仔细阅读',
    style: 'plain',
  },
  { text: AGREEMENT, style: 'link', opens: 'agreement' },
  { text: ' ', style: 'plain' },
  { text: POLICY, style: 'link', opens: 'privacy' },
  {
    text:
      '我们将严格按照经您同意的各项条款使用您的个人信息以便为您提供更好的服务。\n' +
      '如您同意此政策，请点击 同意并继续，并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。\n' +
      '特向您说明如下：您可以通过',
    style: 'spaced',
    opens: 'privacy',
  },
  { text: POLICY, style: 'link', opens: 'privacy' },
  {
    text:
      '了解我们收集您个人信息的类型，了解我们如何收集、使用、存储您的个人信息，以及您拥有那些权利等事项：' +
      '未经您的同意，我们不会向第三方主动提供您的信息：您可以访问、更正、删除您的个人信息，我们也将提供注销方式。' +
      PERMISSIONS_ASK +
      PERMISSIONS_ASK +
      '\n\n',
    style: 'spaced',
    opens: 'privacy',
  },
  {
    text: [
      '1、位置权限：经授权，我们会收集您的位置信息，以便您查询最近的车商或车源。',
      '2、相机权限：经授权，我们会在您使用拍照、扫描等对应服务时使用您的相机功能。',
      '3、存储/相册权限：经授权，我们会在您使用照片及视频上传等对应服务时访问、使用您的存储空间',
      '4、手机/电话权限：经授权，我们会在您使用联系客服/车商等对应服务时拨打电话，并获取您的手机识别码。',
      '5、设备信息权限：经授权，我们会获取您的手机设备标识、MAC地址等设备信息，以保障系统正常运行和使用安全。',
    ]
      .map((item) => `${item}\n\n`)
      .join(''),
    style: 'bold',
    opens: 'privacy',
  },
  { text: '请您仔细阅读完整版', style: 'plain', opens: 'privacy' },
  { text: AGREEMENT, style: 'link', opens: 'agreement' },
  { text: POLICY, style: 'link', opens: 'privacy' },
  {
    text:
      '，点击"同意"即代表您已阅读并同意全部条款，APP将严格按照上述《隐私政策》向您提供服务。' +
      '如点击"不同意"，您可能无法使用我们的服务和产品。',
    style: 'plain',
    opens: 'privacy',
  },
];
