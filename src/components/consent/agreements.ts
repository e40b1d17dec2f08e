// The two agreements as the programme office publishes them; shown in the consent dialog and on
// the profile tab.

import { colors, type Theme, themes, type TypeScale } from '@/theme';

/**
 * The body size is a parameter because the two documents use different ones, while the headings
 * take theirs from the theme. The paragraph indent is fixed at 24px: two full characters at 12px,
 * slightly less than two at 14px.
 */
const style = ({ typeScale }: Theme, bodyFontPx: number) =>
  '<style>' +
  `body{box-sizing:border-box;text-align:left;color:${colors.textSecondary};font-size:${bodyFontPx}px;line-height:1.7;margin:0;padding:0 8px 12px}` +
  `p{margin:15px 0;text-indent:24px;font-size:${bodyFontPx}px;color:${colors.textSecondary}}` +
  `h1{text-align:center;font-weight:bold;font-size:${typeScale.title.fontSize}px;color:${colors.heading};margin:16px 0 8px}` +
  `h2{color:${colors.heading};font-size:${typeScale.bodyLarge.fontSize}px;font-weight:bold;margin:18px 0 6px}` +
  '</style>';

/**
 * `body` names the type scale entry for the running text, so the size follows the theme. Title and
 * text go in as raw markup without escaping, so both must already be valid HTML.
 */
const page = (theme: Theme, title: string, body: keyof TypeScale, text: string) =>
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
  `<title>${title}</title>${style(theme, theme.typeScale[body].fontSize)}</head><body><h1>${title}</h1>${text}</body></html>`;

/**
 * Joined without a separator, so each entry must be a complete element. The section headings need
 * the form of a Chinese numeral followed by 、 inside a plain h2, because the tests read the
 * numbering from it and expect 一 to 七 here.
 */
const PRIVACY_POLICY = [
  '<p>本APP是职业技能培训与就业服务项目（以下简称“本项目”）为参加项目的学员提供的移动服务工具，由本项目办公室（以下简称“我们”）负责运营。我们深知个人信息对您的重要性，将按照《中华人民共和国个人信息保护法》《中华人民共和国网络安全法》等法律法规的要求，遵循合法、正当、必要和诚信的原则处理您的个人信息。请您在使用本APP前仔细阅读并充分理解本协议。</p>',

  '<h2>一、我们收集的信息</h2>',
  '<p>1. 账号信息：您登录所用的账号由我们在您报名参加本项目时开设，账号关联您报名时提交的姓名、性别、身份证号码、手机号码、联系地址、文化程度等信息。本APP不提供自行注册功能。</p>',
  '<p>2. 您在使用过程中主动填写的信息：培训、证书、就业、创业意愿，求职申请（含工作经历、期望岗位与薪资），工作情况、再就业需求，培训评价与意见反馈，以及您上传的头像。</p>',
  '<p>3. 培训签到信息：您在课程签到、签退时拍摄的人脸照片、当时的位置及由位置换算得到的地址、签到时间。</p>',
  '<p>4. 为保障服务正常运行所需的信息：应用版本号、设备系统类型与版本，用于判断是否需要提示更新。</p>',

  '<h2>二、我们如何使用信息</h2>',
  '<p>1. 核实您的学员身份，为您提供资讯阅读、意愿登记、培训课程、就业服务等功能。</p>',
  '<p>2. 人脸照片仅用于签到时与您登记的照片进行比对，确认由本人参加培训；位置和地址仅用于确认您在培训地点签到、签退。</p>',
  '<p>3. 依据您填写的求职与就业信息，向用人单位推荐岗位、向您转达招聘邀请，并统计项目的培训与就业成效。统计结果以不能识别到个人的形式使用。</p>',
  '<p>4. 我们不会将您的信息用于本协议所述目的以外的用途；如需用于其他目的，将事先征得您的同意。</p>',

  '<h2>三、设备权限的使用</h2>',
  '<p>1. 相机：签到、签退拍摄人脸照片和更换头像时使用。</p>',
  '<p>2. 位置：签到、签退时获取当前位置。</p>',
  '<p>3. 相册：更换头像时从相册选择照片。</p>',
  '<p>4. 安装应用：在安卓设备上安装新版本时使用。</p>',
  '<p>以上权限均在您使用相应功能时单独申请，您可以拒绝，也可以随时在系统设置中关闭。拒绝后仅相应功能无法使用，不影响其他功能。</p>',

  '<h2>四、信息的存储与保护</h2>',
  '<p>1. 您的信息存储在本项目位于中华人民共和国境内的服务器上，不会传输至境外。</p>',
  '<p>2. 为方便您下次打开时自动登录，本APP会在您的设备上加密保存登录账号和密码；您退出登录或登录失败时，这些信息会被清除。</p>',
  '<p>3. 我们采取访问权限控制、传输加密、操作记录等措施保护您的信息，防止信息泄露、篡改或丢失。如不幸发生个人信息安全事件，我们将及时告知您并依法向主管部门报告。</p>',
  '<p>4. 我们仅在实现本协议所述目的所必需的期限内保存您的信息，法律法规另有规定的除外。</p>',

  '<h2>五、信息的共享与公开</h2>',
  '<p>1. 我们不会出售您的个人信息，也不会向无关的第三方提供。</p>',
  '<p>2. 为完成签到，签到照片会保存在我们委托的云存储服务中，签到位置会发送至地图服务以换算成地址；受托方仅能按我们的要求处理这些信息，并承担保密义务。</p>',
  '<p>3. 经您同意，您的求职申请会向您选择投递或接受邀请的用人单位提供。</p>',
  '<p>4. 除法律法规规定或有权机关依法要求外，我们不会公开披露您的个人信息。</p>',

  '<h2>六、您的权利</h2>',
  '<p>1. 您可以在本APP中查阅您的个人资料、证书、意愿和求职记录，并可以修改密码、更换头像、删除您登记的意愿和记录。</p>',
  '<p>2. 如发现您的信息有误，或希望注销账号、撤回对本协议的同意，可以联系您所在培训机构或本项目办公室办理。撤回同意后我们将不再处理相应信息，但不影响撤回前已进行的处理。</p>',
  '<p>3. 我们将在收到您的请求并核实身份后十五个工作日内答复。</p>',

  '<h2>七、协议的更新与联系我们</h2>',
  '<p>1. 本协议内容发生变更时，我们会在本APP中以弹窗等方式提示您，变更内容需经您同意后方才适用。</p>',
  '<p>2. 如您对本协议或个人信息保护有任何疑问、意见或投诉，可通过您所在培训机构或本项目办公室公布的联系方式与我们联系。</p>',
].join('');

/**
 * Same form as the policy above, with sections 一 to 四. The opening paragraph cites 《隐私协议》, the
 * title given to the policy in agreementDocs, and 同意, the label of the dialog's agree button;
 * renaming either means changing this text too.
 */
const SERVICE_AGREEMENT = [
  '<p>欢迎使用本APP。本协议是您与本项目办公室（以下简称“我们”）之间关于使用本APP的约定。您点击“同意”即表示您已阅读并接受本协议及《隐私协议》。</p>',

  '<h2>一、服务内容</h2>',
  '<p>本APP是职业技能培训与就业服务项目为参加项目的学员提供的免费服务工具，包括项目资讯、意愿登记、培训课程与签到、培训评价、求职申请、招聘邀请、工作情况与再就业需求登记、证书查询等功能。具体功能以本APP实际提供的为准，我们可能根据项目安排调整。</p>',

  '<h2>二、账号与安全</h2>',
  '<p>1. 本APP的账号由我们为参加项目的学员开设，仅限本人使用，不得转让、出借或出售。</p>',
  '<p>2. 请妥善保管您的账号和密码，不要告诉他人。因您保管不当造成的损失由您自行承担；如发现账号被他人使用，请立即修改密码并告知您所在培训机构。</p>',
  '<p>3. 忘记密码时，可以通过账号登记的手机号码接收验证码重新设置密码。</p>',

  '<h2>三、使用规范</h2>',
  '<p>1. 您应当保证所填写的个人信息、求职信息和工作情况真实、准确，并及时更新。</p>',
  '<p>2. 培训签到、签退应由本人在培训现场按实际情况完成，不得由他人代签，不得使用照片、视频或虚拟位置等方式弄虚作假。</p>',
  '<p>3. 您不得利用本APP发布违法违规或与项目无关的内容，不得干扰本APP的正常运行。违反以上规定的，我们有权暂停您的账号，并依照项目管理规定处理。</p>',

  '<h2>四、其他约定</h2>',
  '<p>1. 我们会尽力保障服务稳定，但因网络故障、设备原因、系统维护或不可抗力造成服务中断的，我们将尽快恢复，并在可能时提前告知。</p>',
  '<p>2. 我们可能根据法律法规和项目安排修订本协议，修订后的协议将在本APP中提示您。</p>',
  '<p>3. 本协议适用中华人民共和国法律。因本协议发生争议的，双方应友好协商解决。</p>',
].join('');

/**
 * Both strings are full HTML documents with their own head and styles; the consent dialog still
 * passes the one it shows through getHtmlStr.
 */
export interface AgreementDocs {
  privacyPolicy: string;
  serviceAgreement: string;
}

/**
 * Keyed by the identity of the theme object, so an equal copy of a theme gets its own entry. The
 * constants at the end of the module call agreementDocs while it loads, so this map, the texts and
 * the helpers must be declared before them.
 */
const made = new Map<Theme, AgreementDocs>();

/** The two documents drawn in the sizes of a text mode. */
export function agreementDocs(theme: Theme): AgreementDocs {
  // The consent panel asks on each render; after the first call for a theme it gets the same
  // object back and no strings are built again.
  let docs = made.get(theme);
  if (!docs) {
    // Both documents are made together on the first request. In the standard theme, caption gives
    // the policy 12px text and body gives the service agreement 14px.
    docs = {
      privacyPolicy: page(theme, '《隐私协议》', 'caption', PRIVACY_POLICY),
      serviceAgreement: page(theme, '《APP服务协议》', 'body', SERVICE_AGREEMENT),
    };
    made.set(theme, docs);
  }
  return docs;
}

/** The privacy policy in the standard sizes. */
export const htmlStr1 = agreementDocs(themes.standard).privacyPolicy;
/** The service agreement in the standard sizes. */
export const htmlStr2 = agreementDocs(themes.standard).serviceAgreement;
