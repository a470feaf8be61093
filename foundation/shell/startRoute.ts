// Native builds start wherever the launch takes them; only the web build picks its first route.
export {};
