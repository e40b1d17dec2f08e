// The page a sandboxed frame shows on the web: the given HTML with a bridge that hands the page's
// messages to the host and runs the injected script once the document is parsed.

/** Script text that can sit inside a <script> element: the same program, no closing tag in it. */
function scriptSafeSource(source: string): string {
  return source.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

function scriptTag(body: string, nonce: string | undefined): string {
  return `<script${nonce ? ` nonce="${nonce.replace(/[^A-Za-z0-9+/=_-]/g, '')}"` : ''}>${body}</script>`;
}

// Both scripts are inline elements rather than evaluated texts: the page's script policy, which the
// frame inherits, allows them by the host's nonce and allows no eval.
function bridgeScript(injectedScript: string | undefined, nonce: string | undefined): string {
  const bridge = scriptTag(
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

/** The frame's srcdoc; the bridge goes after a doctype, so that a standards page stays one. */
export function buildFramePage(html: string, injectedScript?: string, nonce?: string): string {
  const bridge = bridgeScript(injectedScript, nonce);
  const doctype = DOCTYPE.exec(html);
  if (!doctype) return bridge + html;
  return doctype[0] + bridge + html.slice(doctype[0].length);
}
