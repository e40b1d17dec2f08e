// The page a sandboxed frame shows on the web: the given HTML with a bridge that hands the page's
// messages to the host and runs the injected script once the document is parsed.

/** JSON that can sit inside a <script> element whatever the text holds. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function bridgeScript(injectedScript: string | undefined): string {
  const run = injectedScript
    ? `function run(){try{(new Function(${scriptSafeJson(injectedScript)}))();}catch(e){}}` +
      "if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',run);}else{run();}"
    : '';
  return (
    '<script>(function(){' +
    // The frame has its own null origin: the host is addressed as '*' and checks the source.
    "window.ReactNativeWebView={postMessage:function(t){parent.postMessage(String(t),'*');}};" +
    // Links would replace the page inside the frame; they are blocked.
    "document.addEventListener('click',function(e){var a=e.target&&e.target.closest&&e.target.closest('a[href]');" +
    "if(a&&(a.getAttribute('href')||'').charAt(0)!=='#'){e.preventDefault();}},true);" +
    run +
    '})();</script>'
  );
}

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/** The frame's srcdoc; the bridge goes after a doctype, so that a standards page stays one. */
export function buildFramePage(html: string, injectedScript?: string): string {
  const bridge = bridgeScript(injectedScript);
  const doctype = DOCTYPE.exec(html);
  if (!doctype) return bridge + html;
  return doctype[0] + bridge + html.slice(doctype[0].length);
}
