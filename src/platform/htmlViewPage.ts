// The page a sandboxed frame shows on the web: the given HTML with a bridge that hands the page's
// messages to the host and runs the injected script once the document is parsed.

import { type Theme, themes } from '@/theme';

/**
 * Script that sets a page's texts in the given mode: the pages are written for the standard sizes,
 * so each text, line height, block gap and indent grows by the mode's ratio, and no text stays under
 * the mode's least size. Empty in the standard mode, which shows the page as written.
 */
export function textScaleScript(theme: Theme): string {
  const standard = themes.standard;
  const ratio = theme.typeScale.body.fontSize / standard.typeScale.body.fontSize;
  if (theme.mode === standard.mode || !(ratio > 0)) return '';
  const least = theme.typeScale.tiny.fontSize;
  return (
    '(function(){' +
    `var k=${ratio.toFixed(4)},least=${least},leading=1.5,tightest=1.3;` +
    'function scale(){if(!document.body)return;' +
    "var els=[document.body].concat(Array.prototype.slice.call(document.body.querySelectorAll('*')));" +
    // All sizes are read before any is set, so that a parent's new size is not counted into its child's.
    'var read=els.map(function(el){var cs=getComputedStyle(el);' +
    'return {size:parseFloat(cs.fontSize),line:parseFloat(cs.lineHeight),block:cs.display!=="inline",' +
    'top:parseFloat(cs.marginTop),bottom:parseFloat(cs.marginBottom),indent:parseFloat(cs.textIndent)};});' +
    "function set(el,name,px){el.style.setProperty(name,Math.round(px*10)/10+'px','important');}" +
    'els.forEach(function(el,i){var r=read[i];if(!(r.size>0))return;' +
    'var size=Math.max(least,r.size*k);set(el,"font-size",size);' +
    'set(el,"line-height",r.line>0?Math.max(r.line*k,size*tightest):size*leading);' +
    'if(r.block){if(r.top>0)set(el,"margin-top",r.top*k);if(r.bottom>0)set(el,"margin-bottom",r.bottom*k);}' +
    'if(r.indent>0)set(el,"text-indent",r.indent*k);});}' +
    "if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',scale);}else{scale();}" +
    '})();'
  );
}

/** Script text that can sit inside a <script> element: the same program, no closing tag in it. */
function scriptSafeSource(source: string): string {
  return source.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

function scriptTag(body: string, nonce: string | undefined): string {
  return `<script${nonce ? ` nonce="${nonce.replace(/[^A-Za-z0-9+/=_-]/g, '')}"` : ''}>${body}</script>`;
}

// Both scripts are inline elements rather than evaluated texts: the page's script policy, which the
// frame inherits, allows them by the host's nonce and allows no eval.
function bridgeScript(injectedScript: string | undefined, nonce: string | undefined, theme: Theme): string {
  const scale = textScaleScript(theme);
  // Before the injected script, whose measures then see the page at its sizes.
  const bridge =
    (scale ? scriptTag(scale, nonce) : '') +
    scriptTag(
      '(function(){' +
        // The frame has its own null origin: the host is addressed as '*' and checks the source.
        "window.ReactNativeWebView={postMessage:function(t){parent.postMessage(String(t),'*');}};" +
        // Links would replace the page inside the frame; they are blocked.
        "document.addEventListener('click',function(e){var a=e.target&&e.target.closest&&e.target.closest('a[href]');" +
        "if(a&&(a.getAttribute('href')||'').charAt(0)!=='#'){e.preventDefault();}},true);" +
        '})();',
      nonce,
    );
  if (!injectedScript) return bridge;
  const run = scriptTag(
    `(function(){function run(){try{\n${scriptSafeSource(injectedScript)}\n}catch(e){}}` +
      "if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',run);}else{run();}})();",
    nonce,
  );
  return bridge + run;
}

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The frame's srcdoc in the text mode of `theme`; the bridge goes after a doctype, so that a
 * standards page stays one.
 */
export function buildFramePage(html: string, theme: Theme, injectedScript?: string, nonce?: string): string {
  const bridge = bridgeScript(injectedScript, nonce, theme);
  const doctype = DOCTYPE.exec(html);
  if (!doctype) return bridge + html;
  return doctype[0] + bridge + html.slice(doctype[0].length);
}
