package com.getcapacitor;

/** The desktop's stand-in for a Capacitor plugin's base class: the app's plugin needs nothing of it. */
public class Plugin {}
