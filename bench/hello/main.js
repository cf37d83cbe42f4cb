// The bare Preact page the app's first paint is compared with: one stateful component.
import { h, render } from 'preact';
import { useState } from 'preact/hooks';

function Hello() {
  const [name] = useState('Preact');
  return h('h1', null, `Hello, ${name}`);
}

render(h(Hello, null), document.getElementById('app'));
