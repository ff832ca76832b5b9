/**
 * Tests only. Under happy-dom DOMPurify reads every element's name as "" and mangles what it is given,
 * so unit tests replace it with this plain parse, `vi.mock("dompurify", () => import(".../dompurify-stand-in"))`,
 * and cover the app's own rules. What DOMPurify removes (scripts, handlers, javascript: addresses) is
 * checked in Chromium.
 */
const DOMPurifyStandIn = {
  sanitize: (html: string): DocumentFragment => {
    const template = document.createElement("template");
    template.innerHTML = html;
    return template.content;
  },
};

// The module it stands in for offers its API as the default export.
export default DOMPurifyStandIn;
