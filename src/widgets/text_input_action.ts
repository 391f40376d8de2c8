// The keyboard's action key a field asks for; each is also the input's `enterKeyHint`.
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
