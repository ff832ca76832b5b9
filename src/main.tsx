import { render } from "preact";

render(<p>Tavri</p>, document.getElementById("app") ?? document.body);
